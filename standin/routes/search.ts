// The search tab's part of the service: the stations list, nearest first, 20 a page, narrowed by
// an address text and the "open now" and "can give away" filters.
import { readFixture, type StandinData } from '../data.ts';
import { envelope, route, type ApiRequest, type Route } from '../routes.ts';
import { distanceKm, positionOf } from './map.ts';
import { grownStations } from './map_view.ts';

type JsonObject = Record<string, unknown>;

export interface SearchStation extends JsonObject {
  readonly id: number;
  readonly name?: string;
  readonly address?: string;
  readonly coordinates: { readonly lat: number; readonly lon: number };
  readonly time_work?: { readonly active?: boolean; readonly value?: string };
  readonly empty_slots?: number;
  readonly available_powerbanks_count?: number;
}

export const PAGE_SIZE = 20;

const fixture = readFixture<SearchStation[]>('stations.json');

/**
 * The stations the list is drawn from: the map's, so that POST "/__standin/map/stations" with
 * `{ count: 2000 }` makes the list 100 pages long.
 */
function stationsOf(data: StandinData): readonly SearchStation[] {
  return grownStations(data) ?? fixture;
}

/** Lower case with "ё" as "е", so that a search finds "Усачёва" typed either way. */
function folded(text: string): string {
  return text.toLocaleLowerCase('ru').replaceAll('ё', 'е');
}

const ROUND_THE_CLOCK = /^(круглосуточно|24\/7|around the clock)$/i;
const HOURS = /^(\d{1,2}):(\d{2})\s*[–—-]\s*(\d{1,2}):(\d{2})$/;

/**
 * Whether a station is open at `now` by its hours, read in Moscow time (UTC+3, where the
 * stations are); hours it cannot read keep the station's own flag. A closing time at or before
 * the opening time runs past midnight.
 */
export function openAt(station: SearchStation, now: Date): boolean {
  const text = station.time_work?.value?.trim() ?? '';
  if (ROUND_THE_CLOCK.test(text)) return true;
  const match = HOURS.exec(text);
  if (!match) return station.time_work?.active === true;
  const [open, close] = [
    Number(match[1]) * 60 + Number(match[2]),
    Number(match[3]) * 60 + Number(match[4]),
  ];
  const minute = (now.getUTCHours() * 60 + now.getUTCMinutes() + 180) % 1440;
  return close > open ? minute >= open && minute < close : minute >= open || minute < close;
}

function flag(query: URLSearchParams, name: string): boolean {
  return query.get(name) === '1';
}

/** The reply's data for one request, given the moment it is answered. */
export function stationsPage(
  stations: readonly SearchStation[],
  query: URLSearchParams,
  now: Date,
): JsonObject[] {
  const position = positionOf(query);
  const text = folded((query.get('address') ?? '').trim());
  const pageText = query.get('page') ?? '';
  // Pages count from 1; a missing or 0 page is the first.
  const page = /^\d+$/.test(pageText) ? Math.max(1, Number(pageText)) : 1;
  const found = stations
    .map((station) => ({ station, open: openAt(station, now) }))
    .filter(({ station, open }) => {
      if (flag(query, 'open_now') && !open) return false;
      if (flag(query, 'can_give_away') && !((station.empty_slots ?? 0) > 0)) return false;
      if (text === '') return true;
      return [station.name, station.address].some((field) => folded(field ?? '').includes(text));
    })
    .map(({ station, open }) => {
      const copy: JsonObject = structuredClone(station);
      delete copy.button;
      copy.time_work = { ...station.time_work, active: open };
      if (position) copy.distance = distanceKm(position, station.coordinates);
      return copy;
    });
  if (position) found.sort((a, b) => (a.distance as number) - (b.distance as number));
  return found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

export const searchRoutes: readonly Route[] = [
  route('GET', '/api/v2/stations', (request: ApiRequest) =>
    envelope(stationsPage(stationsOf(request.data), request.query, new Date())),
  ),
];
