// The walking distance from the user to a partner's place, in metres: the length of the walking
// route the directions service gives, asked once per place and position however often a card or
// sheet is drawn again.
import { latLng } from '#src/platform/map_view/map_view_port.ts';
import type { AppState } from '#src/domain/app_state.ts';
import { routeLength } from '#src/features/map/presentation/route_math.ts';
import type { DirectionsPort } from '#src/features/map/repositories/directions/directions_client.ts';
import type { PointModel } from '#src/features/story/domain/models/point_model.ts';

/** The user's position: the last fix, else the place found by IP, else 0. */
export function userPosition(state: AppState): { readonly lat: number; readonly lon: number } {
  const fix = state.mapState.position;
  const byIp = state.mainState.locations;
  return { lat: fix?.lat ?? byIp?.lat ?? 0, lon: fix?.lon ?? byIp?.lon ?? 0 };
}

export class WalkingDistances {
  private readonly directions: DirectionsPort;
  private readonly asked = new Map<string, Promise<number | null>>();

  constructor(directions: DirectionsPort) {
    this.directions = directions;
  }

  /**
   * Metres along the walking route, 0 when the service finds none; null without a place or a
   * position. A failed ask is forgotten, so the next drawing asks again.
   */
  distance(point: PointModel | null, state: AppState): Promise<number | null> {
    const place = point?.coordinates ?? null;
    const from = userPosition(state);
    if (place === null || from.lat === 0 || from.lon === 0) return Promise.resolve(null);
    const key = `${from.lat},${from.lon}>${place.lat},${place.lon}`;
    const held = this.asked.get(key);
    if (held !== undefined) return held;
    const asking = this.directions
      .walkingPath(latLng(from.lat, from.lon), latLng(place.lat, place.lon))
      .then((points) => routeLength(points.map((p) => latLng(p.lat, p.lng))) * 1000);
    asking.catch(() => this.asked.delete(key));
    this.asked.set(key, asking);
    return asking;
  }
}
