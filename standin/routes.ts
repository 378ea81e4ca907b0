// The API routes of the stand-in. Each feature adds its handlers with `route(...)` in a file
// under routes/ and lists it in routes/index.ts.
import type { IncomingMessage } from 'node:http';
import type { StandinData, StandinUser } from './data.ts';

export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  readonly params: Readonly<Record<string, string>>;
  /** The signed-in user; always present for routes that require a token. */
  readonly user: StandinUser | undefined;
  readonly data: StandinData;
  json(): unknown;
}

export interface ApiReply {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly public: boolean;
  readonly handle: (request: ApiRequest) => ApiReply | Promise<ApiReply>;
}

/** `path` may hold ":name" segments, given to the handler as `params.name`. */
export function route(
  method: string,
  path: string,
  handle: Route['handle'],
  options: { public?: boolean } = {},
): Route {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return {
    method,
    pattern: new RegExp(`^${source}$`),
    names,
    public: options.public ?? false,
    handle,
  };
}

export function matchRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  for (const candidate of routes) {
    if (candidate.method !== method) continue;
    const match = candidate.pattern.exec(path);
    if (!match) continue;
    const params: Record<string, string> = {};
    candidate.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1]!)));
    return { route: candidate, params };
  }
  return undefined;
}

/** The common reply envelope. */
export function envelope(data: unknown, message = 'OK'): ApiReply {
  return { status: 200, json: { data, success: true, statusCode: 200, message } };
}

export function failure(status: number, message: string): ApiReply {
  return {
    status,
    json: { error: { code: status, message }, success: false, statusCode: status, message },
  };
}
