// Location through @capacitor/geolocation: the platforms' own services on phones, the browser's
// geolocation on the web.
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import type { LocationFix, LocationPermission, LocationPort } from './location_port.ts';

/**
 * A coordinate that is missing or NaN becomes null, while a true 0, on the equator or the prime
 * meridian, is kept.
 */
function fixOf(position: Position): LocationFix {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    latitude: Number.isFinite(latitude) ? latitude : null,
    longitude: Number.isFinite(longitude) ? longitude : null,
    accuracy: Number.isFinite(accuracy) ? accuracy : null,
  };
}

export class CapacitorLocationPort implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    let status = await Geolocation.checkPermissions();
    if (status.location === 'prompt' || status.location === 'prompt-with-rationale') {
      // A browser asks on the first fix itself; only the phones have a request of their own.
      if (!Capacitor.isNativePlatform()) return 'granted';
      status = await Geolocation.requestPermissions({ permissions: ['location'] });
    }
    switch (status.location) {
      case 'granted':
        return status.coarseLocation === 'granted' || Capacitor.getPlatform() !== 'android'
          ? 'granted'
          : 'grantedLimited';
      case 'denied':
        // Once refused, a browser and iOS never ask again.
        return Capacitor.getPlatform() === 'android' ? 'denied' : 'deniedForever';
      // Reached when the state is still undecided after the request; it counts as a refusal that
      // may be asked again.
      default:
        return 'denied';
    }
  }

  async getCurrentPosition(): Promise<LocationFix> {
    return fixOf(await Geolocation.getCurrentPosition());
  }

  fixes(): Observable<LocationFix> {
    // Each subscription starts a watch of its own and clears it on unsubscribing.
    return new Observable<LocationFix>((subscriber) => {
      let id: string | undefined;
      // The watch id arrives asynchronously, so the subscriber may leave before it is known. The
      // teardown then has no id to clear and only sets this flag; the `then` callback sees it and
      // clears the late watch, which would otherwise run on with no one listening.
      let ended = false;
      void Geolocation.watchPosition({}, (position, error) => {
        // An error on a single reading is skipped and the stream goes on; only a failure to start
        // the watch ends it with an error.
        if (error !== undefined && error !== null) return;
        if (position !== null) subscriber.next(fixOf(position));
      }).then(
        (watchId) => {
          if (ended) void Geolocation.clearWatch({ id: watchId });
          else id = watchId;
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        ended = true;
        if (id !== undefined) void Geolocation.clearWatch({ id });
      };
    });
  }
}
