// The device's location: the permission, one fresh fix, and a stream of fixes.
import type { Observable } from 'rxjs';

export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** A fix; any part may be missing. Accuracy in metres. */
export interface LocationFix {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly accuracy: number | null;
}

export interface LocationPort {
  /** Asks the user when the permission is still undecided. */
  checkPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<LocationFix>;
  /** Fixes until unsubscribed. */
  fixes(): Observable<LocationFix>;
}
