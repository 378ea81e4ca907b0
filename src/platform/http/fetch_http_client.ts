/*
 * Sends requests through fetch and returns the reply once its whole body is in memory. An HTTP
 * error status such as 500 is still a normal reply; only a failed transfer rejects.
 */
import {
  declaredLength,
  headersOf,
  type HttpClient,
  type HttpReply,
  type HttpRequest,
} from './http_client.ts';

export interface FetchHttpClientOptions {
  readonly fetch?: typeof globalThis.fetch;
  /** Extra fetch options, such as a test's own TLS dispatcher under Node. */
  readonly init?: Readonly<Record<string, unknown>>;
}

export class FetchHttpClient implements HttpClient {
  private readonly fetch: typeof globalThis.fetch;
  private readonly init: Readonly<Record<string, unknown>>;

  constructor(options: FetchHttpClientOptions = {}) {
    // The arrow keeps fetch from being called with this client as `this`, which browsers refuse,
    // and looks up the global anew on each send.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.init = options.init ?? {};
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    // The extras are spread first, so the request's own method and headers win.
    const init: RequestInit = {
      ...this.init,
      method: request.method,
      headers: [...request.headers].map(([name, value]): [string, string] => [name, value]),
      redirect: 'follow',
    };
    if (request.body) init.body = request.body as Uint8Array<ArrayBuffer>;
    const response = await this.fetch(request.url, init);
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    const headers = headersOf(response.headers);
    return {
      statusCode: response.status,
      headers,
      contentLength: declaredLength(headers),
      bodyBytes,
    };
  }
}
