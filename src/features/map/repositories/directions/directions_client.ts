// Walking directions from the outside directions service: one GET per route or distance, the
// first route's overview line decoded into points. A reply we cannot use gives no points; a
// transport failure or a body that is not JSON rejects.
import { decode } from '@googlemaps/polyline-codec';
import { createHttpClient } from '#src/platform/http/create_http_client.ts';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import type { HttpClient } from '#src/platform/http/http_client.ts';
import { Uri } from '#src/data/network/url/uri.ts';
import { appSettings } from '#src/utilities/app_settings.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { MASK } from '#src/data/network/log_masks.ts';

export const DIRECTIONS_PATH = '/maps/api/directions/json';

export interface DirectionsPoint {
  readonly lat: number;
  readonly lng: number;
}

/** What the map page asks: the walking path between two points, empty when there is none. */
export interface DirectionsPort {
  walkingPath(origin: DirectionsPoint, destination: DirectionsPoint): Promise<DirectionsPoint[]>;
}

export interface DirectionsClientOptions {
  readonly host?: string;
  readonly apiKey?: string;
  readonly client?: HttpClient;
  readonly log?: { i(message: string): void; e(message: string): void };
}

function pointText(point: DirectionsPoint): string {
  return `${point.lat},${point.lng}`;
}

/** The request's text for the log: the key never stands in a log line. */
export function maskedDirectionsUrl(uri: Uri): string {
  const query = uri.query
    .split('&')
    .map((pair) => (pair.startsWith('key=') ? `key=${MASK}` : pair))
    .join('&');
  return new Uri(uri.scheme, uri.host, uri.path, query).toString();
}

export class DirectionsClient implements DirectionsPort {
  private readonly host: string;
  private readonly apiKey: string;
  private readonly client: HttpClient;
  private readonly log: { i(message: string): void; e(message: string): void };

  constructor(options: DirectionsClientOptions = {}) {
    this.host = options.host ?? appSettings.directionsHost;
    this.apiKey = options.apiKey ?? appSettings.directionsKey;
    this.client = options.client ?? createHttpClient();
    this.log = options.log ?? logger;
  }

  uriFor(origin: DirectionsPoint, destination: DirectionsPoint): Uri {
    return Uri.build(
      'https',
      this.host,
      DIRECTIONS_PATH,
      new Map([
        ['origin', pointText(origin)],
        ['destination', pointText(destination)],
        ['mode', 'walking'],
        ['avoidHighways', 'false'],
        ['avoidFerries', 'true'],
        ['avoidTolls', 'false'],
        ['key', this.apiKey],
      ]),
    );
  }

  async walkingPath(
    origin: DirectionsPoint,
    destination: DirectionsPoint,
  ): Promise<DirectionsPoint[]> {
    const uri = this.uriFor(origin, destination);
    const shown = maskedDirectionsUrl(uri);
    this.log.i(`GET ${shown}`);
    const reply = await this.client.send({
      method: 'GET',
      url: uri.toRequestUrl(),
      headers: new HeaderMap([['Accept', 'application/json']]),
    });
    const text = new TextDecoder().decode(reply.bodyBytes);
    this.log.i(`GET ${shown}\nstatus: ${reply.statusCode}\ncontent length: ${text.length}`);
    if (reply.statusCode !== 200) return [];
    // Not JSON is a failure of the call, not an empty route.
    const body = JSON.parse(text) as unknown;
    return this.pointsOf(body);
  }

  private pointsOf(body: unknown): DirectionsPoint[] {
    if (typeof body !== 'object' || body === null) return [];
    const reply = body as Record<string, unknown>;
    const status = typeof reply.status === 'string' ? reply.status : '';
    if (typeof reply.error_message === 'string') {
      this.log.e(`Directions ${status}: ${reply.error_message}`);
    }
    if (status.toLowerCase() !== 'ok' || !Array.isArray(reply.routes)) return [];
    const first = reply.routes[0] as { overview_polyline?: { points?: unknown } } | undefined;
    const encoded = first?.overview_polyline?.points;
    if (typeof encoded !== 'string') return [];
    return decode(encoded, 5).map(([lat, lng]) => ({ lat, lng }));
  }
}
