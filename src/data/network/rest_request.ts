import { HeaderMap } from '#src/platform/http/header_map.ts';
import type { HttpReply } from '#src/platform/http/http_client.ts';
import type { Uri } from './url/uri.ts';

/** An outgoing request while the service and its interceptors work on it. */
export class RestRequest {
  readonly method: string;
  readonly uri: Uri;
  readonly headers = new HeaderMap();
  /** The body text; empty for a GET. */
  readonly bodyText: string;
  readonly body: Uint8Array | undefined;

  constructor(method: string, uri: Uri, bodyText?: string) {
    this.method = method;
    this.uri = uri;
    this.bodyText = bodyText ?? '';
    this.body = bodyText === undefined ? undefined : new TextEncoder().encode(bodyText);
  }
}

/** The whole HTTP reply, with the request it answers. */
export interface RestReply extends HttpReply {
  readonly request: RestRequest;
}
