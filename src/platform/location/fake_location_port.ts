// A location service for tests: the permission and the fixes are the test's to give.
import { Subject, type Observable } from 'rxjs';
import type { LocationFix, LocationPermission, LocationPort } from './location_port.ts';

export class FakeLocationPort implements LocationPort {
  permission: LocationPermission = 'granted';
  /** What the next fresh-fix requests answer; a promise lets a test hold the answer back. */
  nextFix: () => Promise<LocationFix> = () =>
    Promise.resolve({ latitude: 55, longitude: 37, accuracy: 12 });
  readonly calls: string[] = [];
  readonly stream = new Subject<LocationFix>();

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<LocationFix> {
    this.calls.push('getCurrentPosition');
    return this.nextFix();
  }

  fixes(): Observable<LocationFix> {
    this.calls.push('fixes');
    return this.stream;
  }
}
