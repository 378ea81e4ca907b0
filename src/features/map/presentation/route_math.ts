// Walking-route arithmetic: great-circle distances, the route card's values and display rules,
// and the box the camera fits to.
import type { LatLng } from '#src/platform/map_view/map_view_port.ts';

const RADIANS = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;
/** Metres per second. */
const WALKING_SPEED = 1.39;

/** Great-circle distance in kilometres (haversine). */
export function coordinateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * RADIANS) / 2 +
    (Math.cos(lat1 * RADIANS) *
      Math.cos(lat2 * RADIANS) *
      (1 - Math.cos((lon2 - lon1) * RADIANS))) /
      2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
}

/** Kilometres along the points in order; 0 for fewer than two. */
export function routeLength(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1]!;
    const b = points[i]!;
    total += coordinateDistance(a.lat, a.lng, b.lat, b.lng);
  }
  return total;
}

/** Rounds halves away from zero, as the card's metres do. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clock(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A decimal text that always shows a fraction ("0.0", "0.25"). */
function decimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The route card's five values, in their order. */
export function routeCardValues(
  lengthKm: number,
  fullDistanceKm: number,
  address: string | null | undefined,
  now: number,
): ReadonlyMap<string, string> {
  const metres = roundHalfAway(lengthKm * 1000);
  const seconds = metres / WALKING_SPEED;
  const progress = fullDistanceKm === 0 ? 0 : 1 - lengthKm / fullDistanceKm;
  return new Map([
    ['arrival', clock(new Date(now + Math.trunc(seconds) * 1000))],
    ['address', address != null && address !== '' ? address : '-'],
    ['distance', String(metres)],
    ['time', String(Math.trunc(seconds / 60))],
    ['progress', decimal(progress)],
  ]);
}

/** The south-west and north-east corners of the box holding both points. */
export function fitBox(a: LatLng, b: LatLng): { southwest: LatLng; northeast: LatLng } {
  return {
    southwest: { lat: Math.min(a.lat, b.lat), lng: Math.min(a.lng, b.lng) },
    northeast: { lat: Math.max(a.lat, b.lat), lng: Math.max(a.lng, b.lng) },
  };
}

/** A whole number from the card's text, or null when it is missing or not one. */
function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+$/u.test(text.trim())) return null;
  return Number(text.trim());
}

export type TimeUnit = 'none' | 'minutes' | 'hours';

/** The walking time as shown: "-" with hours for 0, minutes below an hour, whole hours above. */
export function walkingTimeShown(time: string | undefined): {
  value: string;
  unit: TimeUnit;
  n: number;
} {
  const n = wholeNumber(time) ?? 0;
  if (n === 0) return { value: '-', unit: 'none', n };
  if (n < 60) return { value: String(n), unit: 'minutes', n };
  const hours = Math.trunc(n / 60);
  return { value: String(hours), unit: 'hours', n: hours };
}

/** The route card's distance: metres up to 999, whole kilometres from 1000. */
export function routeDistanceShown(distance: string | undefined): {
  value: string;
  unit: 'm' | 'km';
} {
  const m = wholeNumber(distance);
  if (m === null) return { value: '-', unit: 'km' };
  if (m <= 999) return { value: String(m), unit: 'm' };
  return { value: String(Math.round(m / 1000)), unit: 'km' };
}

/** The station sheet's distance: whole kilometres from 1 km, else whole metres. */
export function sheetDistanceShown(km: number): { value: string; unit: 'm' | 'km' } {
  if (km >= 1) return { value: String(Math.round(km)), unit: 'km' };
  return { value: String(Math.round(km * 1000)), unit: 'm' };
}
