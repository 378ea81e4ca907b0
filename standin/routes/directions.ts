// The outside walking-directions service: GET "/maps/api/directions/json", no envelope, no token.
// The path walks the streets' grid from the origin to the destination, so the line on the map
// turns corners like a real one; a control path picks the failure to play instead.
import { createRequire } from 'node:module';
import type * as PolylineCodec from '@googlemaps/polyline-codec';
import type { StandinData } from '../data.ts';
import { failure, route, type Route } from '../routes.ts';

export const DIRECTIONS_MODES = ['ok', 'zeroResults', 'denied', 'serverError', 'notJson'] as const;
export type DirectionsMode = (typeof DIRECTIONS_MODES)[number];

// The package ships as UMD for Node, whose named exports Node's ESM loader cannot see.
const { encode } = createRequire(import.meta.url)(
  '@googlemaps/polyline-codec',
) as typeof PolylineCodec;

const modes = new WeakMap<StandinData, DirectionsMode>();

function point(text: string | null): [number, number] | null {
  const parts = (text ?? '').split(',').map((part) => Number(part.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null;
  const [lat, lng] = parts as [number, number];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/** A walk along blocks: alternating north-south and east-west legs, a little off the straight. */
export function walkingPath(from: [number, number], to: [number, number]): [number, number][] {
  const legs = 6;
  const path: [number, number][] = [from];
  let [lat, lng] = from;
  for (let i = 1; i <= legs; i += 1) {
    const t = i / legs;
    const wobble = i < legs ? Math.sin(i * 1.7) * 0.00025 : 0;
    if (i % 2 === 1) lat = from[0] + (to[0] - from[0]) * t + wobble;
    else lng = from[1] + (to[1] - from[1]) * t + wobble;
    path.push([lat, lng]);
  }
  path.push(to);
  return path.map(([a, b]) => [Math.round(a * 1e5) / 1e5, Math.round(b * 1e5) / 1e5]);
}

export const directionsRoutes: readonly Route[] = [
  route(
    'GET',
    '/maps/api/directions/json',
    (request) => {
      const mode = modes.get(request.data) ?? 'ok';
      if (mode === 'serverError') return { status: 500, text: 'directions service failure' };
      if (mode === 'notJson') {
        return { status: 200, text: '<html>busy</html>', headers: { 'content-type': 'text/html' } };
      }
      if (mode === 'zeroResults') {
        return {
          status: 200,
          json: { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' },
        };
      }
      if (mode === 'denied') {
        return {
          status: 200,
          json: {
            error_message: 'The provided API key is invalid.',
            routes: [],
            status: 'REQUEST_DENIED',
          },
        };
      }
      const from = point(request.query.get('origin'));
      const to = point(request.query.get('destination'));
      if (from === null || to === null) {
        return {
          status: 200,
          json: {
            error_message: "Invalid request. Missing the 'origin' parameter.",
            routes: [],
            status: 'INVALID_REQUEST',
          },
        };
      }
      const path = walkingPath(from, to);
      return {
        status: 200,
        json: {
          geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
          routes: [
            {
              bounds: {
                northeast: { lat: Math.max(from[0], to[0]), lng: Math.max(from[1], to[1]) },
                southwest: { lat: Math.min(from[0], to[0]), lng: Math.min(from[1], to[1]) },
              },
              copyrights: 'Map data ©2026 Stand-in',
              overview_polyline: { points: encode(path, 5) },
              summary: 'Stand-in walk',
              warnings: ['Walking directions are in beta. Use caution.'],
            },
          ],
          status: 'OK',
        },
      };
    },
    { public: true },
  ),
];

/** POST "/__standin/directions" with `{ mode }`: how the next directions replies fail, or "ok". */
export const directionsControlRoutes: readonly Route[] = [
  route('POST', '/__standin/directions', (request) => {
    const input = (request.body.length === 0 ? {} : request.json()) as { mode?: unknown };
    const mode = input.mode;
    if (typeof mode !== 'string' || !(DIRECTIONS_MODES as readonly string[]).includes(mode)) {
      return failure(400, `mode must be one of ${DIRECTIONS_MODES.join(', ')}`);
    }
    modes.set(request.data, mode as DirectionsMode);
    return { json: { mode } };
  }),
];
