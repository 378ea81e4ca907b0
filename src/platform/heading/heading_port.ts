// The compass: headings in degrees clockwise from north, possibly missing.
import type { Observable } from 'rxjs';

export interface HeadingEvent {
  readonly heading: number | null;
}

export interface HeadingPort {
  /** The compass's events, or null when the device has none. */
  headings(): Observable<HeadingEvent> | null;
  /**
   * Asks for the compass where the platform wants the user's consent (iOS 13 and later). It must
   * be called inside a tap's handler, before its first `await`: the platform refuses it otherwise.
   */
  askPermission(): void;
}
