// The compass: headings in degrees clockwise from north, possibly missing.
import type { Observable } from 'rxjs';

export interface HeadingEvent {
  readonly heading: number | null;
}

export interface HeadingPort {
  /** The compass's events, or null when the device has none. */
  headings(): Observable<HeadingEvent> | null;
}
