// The map page asks for walking paths only once a route is wanted: the directions client's code
// (and its line decoder) is fetched with the first one, not with the page.
import type { DirectionsPoint, DirectionsPort } from './directions_client.ts';

export class DeferredDirections implements DirectionsPort {
  private client: Promise<DirectionsPort> | undefined;
  private readonly load: () => Promise<DirectionsPort>;

  constructor(
    load: () => Promise<DirectionsPort> = async () =>
      new (await import('./directions_client.ts')).DirectionsClient(),
  ) {
    this.load = load;
  }

  async walkingPath(
    origin: DirectionsPoint,
    destination: DirectionsPoint,
  ): Promise<DirectionsPoint[]> {
    // A failed fetch fails this path as a failed request would; the next one fetches again.
    this.client ??= this.load().catch((error: unknown) => {
      this.client = undefined;
      throw error;
    });
    return (await this.client).walkingPath(origin, destination);
  }
}
