import { Subject, type Observable } from 'rxjs';
import type { HeadingEvent, HeadingPort } from './heading_port.ts';

/** A compass for tests: the test sends the headings; `present` false plays a device without one. */
export class FakeHeadingPort implements HeadingPort {
  present = true;
  readonly stream = new Subject<HeadingEvent>();
  asked = 0;

  headings(): Observable<HeadingEvent> | null {
    return this.present ? this.stream : null;
  }

  askPermission(): void {
    this.asked++;
  }
}
