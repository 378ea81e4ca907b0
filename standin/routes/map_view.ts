// The map screen's part of the stand-in: a plain map style with no tiles (nothing can be fetched
// from outside here), and a control path that grows the station list for load tests.
import { readFixture, type StandinData } from '../data.ts';
import { failure, route, type Route } from '../routes.ts';

type JsonObject = Record<string, unknown>;
type Station = JsonObject & { id: number; coordinates: { lat: number; lon: number } };

/** A MapLibre style: a background and nothing to download. */
export const PLAIN_MAP_STYLE = Object.freeze({
  version: 8,
  name: 'Zendoria plain',
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#eef0ec' } }],
});

const grown = new WeakMap<StandinData, Station[]>();

/** The stations the map list answers with, when a test asked for more than the fixture's. */
export function grownStations(data: StandinData): readonly Station[] | undefined {
  return grown.get(data);
}

/** `count` stations: the fixture's again and again, each with its own id and a place nearby. */
export function stationsOf(count: number): Station[] {
  const fixture = readFixture<Station[]>('stations.json');
  return Array.from({ length: count }, (_, i) => {
    const base = structuredClone(fixture[i % fixture.length]!);
    const round = Math.floor(i / fixture.length);
    const angle = i * 2.399963;
    const step = 0.0009 * Math.sqrt(round);
    return {
      ...base,
      id: round === 0 ? base.id : 10_000 + i,
      coordinates: {
        lat: Math.round((base.coordinates.lat + step * Math.sin(angle)) * 1e6) / 1e6,
        lon: Math.round((base.coordinates.lon + step * 1.8 * Math.cos(angle)) * 1e6) / 1e6,
      },
    };
  });
}

export const mapViewRoutes: readonly Route[] = [
  route('GET', '/map/style.json', () => ({ json: PLAIN_MAP_STYLE }), { public: true }),
];

/**
 * POST "/__standin/map/stations" with `{ count }` (1 to 5000) makes the map list that long;
 * `{ count: 0 }` brings back the fixture's list.
 */
export const mapViewControlRoutes: readonly Route[] = [
  route('POST', '/__standin/map/stations', (request) => {
    const input = (request.body.length === 0 ? {} : request.json()) as { count?: unknown };
    const count = input.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
      return failure(400, 'count must be a whole number from 0 to 5000');
    }
    if (count === 0) grown.delete(request.data);
    else grown.set(request.data, stationsOf(count));
    return { json: { count } };
  }),
];
