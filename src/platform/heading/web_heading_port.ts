// The compass of a web view: `deviceorientationabsolute` in Chromium and Android web views, and
// `webkitCompassHeading` of `deviceorientation` on iOS.
import { Observable } from 'rxjs';
import type { HeadingEvent, HeadingPort } from './heading_port.ts';

interface CompassEvent extends DeviceOrientationEvent {
  readonly webkitCompassHeading?: number;
}

/** iOS 13 and later deliver no orientation events until this was granted from a tap. */
interface AskingOrientationEvent {
  requestPermission?(): Promise<'granted' | 'denied'>;
}

export class WebHeadingPort implements HeadingPort {
  private readonly target: Window | undefined;
  /** Whether the user answered; a call refused for want of a tap is asked again on the next. */
  private answered = false;

  constructor(target: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    this.target = target;
  }

  askPermission(): void {
    const events = (this.target as { DeviceOrientationEvent?: AskingOrientationEvent } | undefined)
      ?.DeviceOrientationEvent;
    if (this.answered || typeof events?.requestPermission !== 'function') return;
    events.requestPermission().then(
      () => (this.answered = true),
      () => {},
    );
  }

  headings(): Observable<HeadingEvent> | null {
    const target = this.target;
    if (target === undefined) return null;
    const absolute = 'ondeviceorientationabsolute' in target;
    if (!absolute && !('ondeviceorientation' in target)) return null;
    const name = absolute ? 'deviceorientationabsolute' : 'deviceorientation';
    return new Observable<HeadingEvent>((subscriber) => {
      const listener = (event: Event): void => {
        const compass = event as CompassEvent;
        if (typeof compass.webkitCompassHeading === 'number') {
          subscriber.next({ heading: compass.webkitCompassHeading });
        } else if (absolute || compass.absolute) {
          // alpha turns counter-clockwise from north.
          subscriber.next({ heading: compass.alpha === null ? null : (360 - compass.alpha) % 360 });
        }
      };
      target.addEventListener(name, listener);
      return () => target.removeEventListener(name, listener);
    });
  }
}
