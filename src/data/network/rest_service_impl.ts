// Sends every request of the app to the REST API and hands back the whole reply, whatever its
// status. Headers come from the interceptors, replies pass the technical-works and sign-out
// interceptors, and both are logged with their credentials masked.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { createHttpClient } from '#src/platform/http/create_http_client.ts';
import type { HttpClient } from '#src/platform/http/http_client.ts';
import { AuthInterceptor } from './auth_interceptor.ts';
import type { Interceptor } from './interceptor.ts';
import { maskedHeaderValue, maskedReplyBody, maskedRequestBody } from './log_masks.ts';
import { NetworkError } from './network_error.ts';
import { defaultNetworkLog, type NetworkLog } from './network_log.ts';
import { isApiHost, networkStore, type NetworkStore } from './network_store.ts';
import { RefreshTokenInterceptor } from './refresh_token_interceptor.ts';
import { RestRequest, type RestReply } from './rest_request.ts';
import { JSON_CONTENT_TYPE, type RequestRecord, type RestService } from './rest_service.ts';
import { writeRequestRecord } from './request_body.ts';
import { TechnicalWorksInterceptor } from './technical_works_interceptor.ts';
import type { Uri } from './url/uri.ts';

export interface RestServiceOptions {
  readonly client?: HttpClient;
  readonly store?: () => NetworkStore;
  /** The catalogue text of `noNetworkError` in the current language. */
  readonly noNetworkError?: () => string;
  readonly log?: NetworkLog;
  /** A request record as JSON text, or as a JSON value that may carry the type key "$". */
  readonly writeRecord?: (record: RequestRecord) => unknown;
  readonly now?: () => Date;
}

export class RestServiceImpl implements RestService {
  private readonly client: HttpClient;
  private readonly store: () => NetworkStore;
  private readonly noNetworkError: () => string;
  private readonly log: NetworkLog;
  private readonly writeRecord: (record: RequestRecord) => unknown;
  /** Applied in ascending key order. */
  private readonly interceptors: ReadonlyMap<number, Interceptor>;

  constructor(options: RestServiceOptions = {}) {
    this.client = options.client ?? createHttpClient();
    this.store = options.store ?? networkStore;
    this.noNetworkError = options.noNetworkError ?? defaultNoNetworkError;
    this.log = options.log ?? defaultNetworkLog();
    this.writeRecord = options.writeRecord ?? writeRequestRecord;
    this.interceptors = new Map([[1, new AuthInterceptor(this.store, options.now)]]);
  }

  /** The extra header that every PUT and DELETE of the repositories passes. */
  static get jsonContentType(): ReadonlyMap<string, string> {
    return JSON_CONTENT_TYPE;
  }

  get isOffline(): boolean {
    return this.store().state.isOffline ?? false;
  }

  async get(uri: Uri): Promise<RestReply> {
    const request = new RestRequest('GET', uri);
    this._interceptRequest(request);
    this._logRequest(request);
    return this._exchange(request);
  }

  async post(
    uri: Uri,
    record: RequestRecord,
    headers?: ReadonlyMap<string, string>,
  ): Promise<RestReply> {
    return this._post(uri, this._body(record), headers);
  }

  async postStringRequest(uri: Uri, body: string): Promise<RestReply> {
    return this._post(uri, body, undefined);
  }

  async put(
    uri: Uri,
    record: RequestRecord,
    headers?: ReadonlyMap<string, string>,
  ): Promise<RestReply> {
    const request = new RestRequest('PUT', uri, this._body(record));
    setHeaders(request, headers);
    this._interceptRequest(request);
    this._logRequest(request);
    return this._exchange(request);
  }

  async delete(
    uri: Uri,
    record: RequestRecord,
    headers?: ReadonlyMap<string, string>,
  ): Promise<RestReply> {
    const request = new RestRequest('DELETE', uri, this._body(record));
    setHeaders(request, headers);
    // Logged before the interceptors, so the log shows only the extra headers.
    this._logRequest(request);
    this._interceptRequest(request);
    return this._exchange(request);
  }

  private async _post(
    uri: Uri,
    body: string,
    headers: ReadonlyMap<string, string> | undefined,
  ): Promise<RestReply> {
    const request = new RestRequest('POST', uri, body);
    this._interceptRequest(request);
    setHeaders(request, headers);
    this._logRequest(request);
    return this._exchange(request);
  }

  /** What every method does once its request is built, intercepted and logged. */
  private async _exchange(request: RestRequest): Promise<RestReply> {
    this._checkOnline();
    const reply = await this._send(request);
    this._interceptReply(reply);
    this._logReply(reply);
    return reply;
  }

  /** The record's JSON object without its type key "$", as compact text. */
  private _body(record: RequestRecord): string {
    const written = this.writeRecord(record);
    if (typeof written === 'string') return written;
    if (typeof written === 'object' && written !== null && !Array.isArray(written)) {
      const { $: _type, ...fields } = written as Record<string, unknown>;
      return JSON.stringify(fields);
    }
    return JSON.stringify(written);
  }

  private _interceptRequest(request: RestRequest): void {
    for (const key of [...this.interceptors.keys()].sort((a, b) => a - b)) {
      try {
        this.interceptors.get(key)?.intercept(request);
      } catch (error) {
        this.log.e(`interceptor error: ${String(error)}`);
        return;
      }
    }
  }

  private _checkOnline(): void {
    if (this.isOffline) throw new NetworkError(this.noNetworkError());
  }

  private async _send(request: RestRequest): Promise<RestReply> {
    try {
      const reply = await this.client.send({
        method: request.method,
        url: request.uri.toRequestUrl(),
        headers: request.headers,
        ...(request.body ? { body: request.body } : {}),
      });
      return { ...reply, request };
    } catch (error) {
      if (request.method !== 'GET')
        this.log.e(`${request.method} ${request.uri.toString()} failed: ${String(error)}`);
      throw error;
    }
  }

  /** Only replies of the API host; an outside service's status never signs anyone out. */
  private _interceptReply(reply: RestReply): void {
    const store = this.store();
    if (!isApiHost(reply.request.uri.host, store.state)) return;
    TechnicalWorksInterceptor.intercept(reply, store);
    RefreshTokenInterceptor.intercept(reply, store);
  }

  private _logRequest(request: RestRequest): void {
    const lines = [`${request.method} ${request.uri.toString()}`, 'headers:'];
    for (const [name, value] of request.headers)
      lines.push(`${name}: ${maskedHeaderValue(name, value)}`);
    lines.push('end of headers');
    const body = maskedRequestBody(request.method, request.uri.path, request.bodyText);
    this.log.i(`${lines.join('\n')}\nbody: ${body}`);
  }

  private _logReply(reply: RestReply): void {
    const { request, bodyBytes } = reply;
    // Only the head of a long body: decoding a 2 MB station list for one line costs the page
    // milliseconds of its main thread, and the line ends up as a crash-report breadcrumb.
    const head = bodyBytes.subarray(0, LOG_BODY_LIMIT);
    const cut = bodyBytes.length > head.length ? `… (${bodyBytes.length} bytes)` : '';
    const body = maskedReplyBody(
      request.uri.path,
      decodeForLog(head, reply.headers.get('content-type')) + cut,
    );
    this.log.i(
      `${request.method} ${request.uri.toString()}\nstatus: ${reply.statusCode}\n` +
        `content length: ${reply.contentLength ?? 'null'}\nbody: ${body}`,
    );
  }
}

/** How much of a reply body its log line shows. */
export const LOG_BODY_LIMIT = 16_384;

function setHeaders(request: RestRequest, headers: ReadonlyMap<string, string> | undefined): void {
  for (const [name, value] of headers ?? []) request.headers.set(name, value);
}

/** By the charset the content type names, Latin-1 when it names none or an unknown one. */
export function decodeForLog(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/iu.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'latin1').decode(bytes);
  } catch {
    return new TextDecoder('latin1').decode(bytes);
  }
}

function defaultNoNetworkError(): string {
  return new AppLocalization().noNetworkError;
}
