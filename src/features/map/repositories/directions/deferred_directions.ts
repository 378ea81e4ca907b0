// The map page asks for walking paths only once a route is wanted: the directions client's code
// (and its line decoder) is fetched with the first one, not with the page.
import { loadOnce } from '#src/utilities/load_once.ts';
import type { DirectionsPoint, DirectionsPort } from './directions_client.ts';

export class DeferredDirections implements DirectionsPort {
  /** A failed fetch fails its path as a failed request would; the next path fetches again. */
  private readonly client: () => Promise<DirectionsPort>;

  constructor(
    load: () => Promise<DirectionsPort> = async () =>
      new (await import('./directions_client.ts')).DirectionsClient(),
  ) {
    this.client = loadOnce(load);
  }

  async walkingPath(
    origin: DirectionsPoint,
    destination: DirectionsPoint,
  ): Promise<DirectionsPoint[]> {
    return (await this.client()).walkingPath(origin, destination);
  }
}
