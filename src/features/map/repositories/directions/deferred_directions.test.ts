/*
 * Checks when the deferred port loads its client and what a failed load does. The loader is a
 * mock, so its calls can be counted, and the client behind it is a small stub.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredDirections } from './deferred_directions.ts';
import type { DirectionsPoint, DirectionsPort } from './directions_client.ts';

const A = { lat: 55.75, lng: 37.61 };
const B = { lat: 55.76, lng: 37.62 };

describe('DeferredDirections', () => {
  it('fetches the client once, with the first path, and asks it in the order asked', async () => {
    const asked: DirectionsPoint[] = [];
    const client: DirectionsPort = {
      walkingPath: (origin) => {
        asked.push(origin);
        // Echoes the origin, so each result shows which ask it belongs to.
        return Promise.resolve([origin]);
      },
    };
    const load = vi.fn(() => Promise.resolve(client));
    const directions = new DeferredDirections(load);
    expect(load).not.toHaveBeenCalled();
    // Both asks start before the load has settled, so they have to share it.
    const paths = await Promise.all([directions.walkingPath(A, B), directions.walkingPath(B, A)]);
    expect(paths).toEqual([[A], [B]]);
    expect(asked).toEqual([A, B]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a path whose code could not be fetched, and fetches again for the next', async () => {
    const client: DirectionsPort = { walkingPath: () => Promise.resolve([B]) };
    // The first load rejects and later ones succeed; a remembered failure would make the second
    // path reject too.
    const load = vi
      .fn<() => Promise<DirectionsPort>>()
      .mockRejectedValueOnce(new Error('no chunk'))
      .mockResolvedValue(client);
    const directions = new DeferredDirections(load);
    await expect(directions.walkingPath(A, B)).rejects.toThrow('no chunk');
    await expect(directions.walkingPath(A, B)).resolves.toEqual([B]);
  });
});
