// The port through which every REST request leaves the app: fetch in a browser, the native
// HTTP stack on phones (the API sends no CORS headers for a web view's origin).
import { HeaderMap } from './header_map.ts';

export interface HttpRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: HeaderMap;
  /** UTF-8 bytes of the body; absent for a GET. */
  readonly body?: Uint8Array;
}

export interface HttpReply {
  readonly statusCode: number;
  readonly headers: HeaderMap;
  /** The declared Content-Length, null when the reply gives none. */
  readonly contentLength: number | null;
  readonly bodyBytes: Uint8Array;
}

export interface HttpClient {
  /** Sends the request and reads the whole reply body; fails on any transport error. */
  send(request: HttpRequest): Promise<HttpReply>;
}

export function declaredLength(headers: HeaderMap): number | null {
  const text = headers.get('content-length');
  if (text === undefined || !/^\d+$/u.test(text.trim())) return null;
  return Number(text.trim());
}

export function headersOf(entries: Iterable<readonly [string, string]>): HeaderMap {
  return new HeaderMap(entries);
}
