import type { Uri } from './url/uri.ts';
import type { RestReply } from './rest_request.ts';

/** A request record: written as the body, its text form shown in error lines. */
export interface RequestRecord {
  toString(): string;
}

/** Any HTTP status is a successful call; the promise fails only when no reply came. */
export interface RestService {
  get(uri: Uri): Promise<RestReply>;
  post(uri: Uri, record: RequestRecord, headers?: ReadonlyMap<string, string>): Promise<RestReply>;
  postStringRequest(uri: Uri, body: string): Promise<RestReply>;
  put(uri: Uri, record: RequestRecord, headers?: ReadonlyMap<string, string>): Promise<RestReply>;
  delete(
    uri: Uri,
    record: RequestRecord,
    headers?: ReadonlyMap<string, string>,
  ): Promise<RestReply>;
  readonly isOffline: boolean;
}

/** The extra header that every PUT and DELETE of the repositories passes. */
export const JSON_CONTENT_TYPE: ReadonlyMap<string, string> = new Map([
  ['Content-Type', 'application/json'],
]);
