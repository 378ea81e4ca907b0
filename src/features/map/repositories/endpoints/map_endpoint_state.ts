// What the map endpoints read of the application state at the moment a URI is built. The bound
// store holds the whole `AppState`; this is the part of it the map requests depend on.
import type { NetworkState } from '#src/data/network/network_store.ts';

interface Point {
  readonly lat?: number | null;
  readonly lon?: number | null;
}

export interface MapEndpointState extends NetworkState {
  readonly mapState?: {
    readonly position?: Point | null;
    readonly stationId?: number | null;
  } | null;
  /** `locations` is the phone's approximate place found by IP. */
  readonly mainState?: { readonly locations?: Point | null } | null;
}

/**
 * The "lat" or "lon" query value: the phone's position, else the IP location when it holds that
 * coordinate, else "0". Each coordinate is worked out on its own.
 */
export function positionQueryValue(state: MapEndpointState, axis: 'lat' | 'lon'): string {
  const position = state.mapState?.position;
  if (position) return coordinateText(position[axis]);
  const located = state.mainState?.locations?.[axis];
  return typeof located === 'number' ? coordinateText(located) : '0';
}

/**
 * A double in its shortest round-trip decimal form, with ".0" on whole values (55 is "55.0")
 * and exponent form below a millionth (1e-7), as the service has always been sent coordinates.
 */
export function coordinateText(value: number | null | undefined): string {
  if (typeof value !== 'number') return '0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}
