// Where each request to the stand-in goes: the control API (this machine only), the crash-report
// sink, a scripted reply, the channel authorisation, a feature's route, or the built app.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ChannelAuthorisation } from './channel_authorisation.ts';
import { scriptedBody, type Control, type ScriptedReply } from './control.ts';
import type { StandinData, StandinUser } from './data.ts';
import { failure, matchRoute, type ApiReply, type Route } from './routes.ts';
import { STORE_LOOKUP_PATHS } from './routes/store_lookup.ts';
import { serveApp } from './serve_app.ts';
import { CONTROL } from './server_control_routes.ts';
import { GATEWAY_PATH } from './routes/gateway.ts';

/**
 * 8 MiB, or 8388608 bytes. A body of exactly this size passes; one byte more makes readBody
 * reject.
 */
const MAX_BODY = 8 * 1024 * 1024;

export interface DispatchParts {
  readonly data: StandinData;
  readonly control: Control;
  readonly authorisation: ChannelAuthorisation;
  readonly routes: readonly Route[];
  /** The server's own control paths and the features', matched on the whole path. */
  readonly controlRoutes: readonly Route[];
  readonly distDir: string | undefined;
  /** The origins that may call the outside services cross-origin. */
  readonly allowedOrigins: () => ReadonlySet<string>;
  readonly log: (line: string) => void;
}

/**
 * Returns the handler for one server. Its checks run in a fixed order and the first that applies
 * answers. Errors from reading the body or from a feature's route are not caught here: they reject
 * the returned promise, and the caller has to deal with them.
 */
export function dispatcher(
  parts: DispatchParts,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { data, control } = parts;

  // Gathers what a route handler receives. The body is parsed only when the handler calls json(),
  // so malformed JSON throws inside the handler: a control path turns that into a 400, a feature's
  // route lets it reject.
  const request = (
    method: string,
    url: URL,
    headers: IncomingMessage['headers'],
    body: Buffer,
    params: Record<string, string>,
    user: StandinUser | undefined,
  ) => ({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers,
    body,
    params,
    user,
    data,
    json: () => JSON.parse(body.toString('utf8')) as unknown,
  });

  async function handleControl(method: string, url: URL, body: Buffer): Promise<ApiReply> {
    const found = matchRoute(parts.controlRoutes, method, url.pathname);
    if (!found) return failure(404, 'No such control path');
    try {
      // Control handlers get no headers and no user. The await keeps a rejected handler inside
      // this try, so that it becomes a 400.
      return await found.route.handle(request(method, url, {}, body, found.params, undefined));
    } catch (error) {
      return failure(400, String(error));
    }
  }

  return async (req, res) => {
    // The request line holds only a path, so a base is needed to parse it; the host given here
    // plays no part in the routing.
    const url = new URL(req.url ?? '/', 'https://standin');
    const method = (req.method ?? 'GET').toUpperCase();
    // The outside services answer under a second host name: the page calls them cross-origin.
    const origin = req.headers.origin;
    const corsAllowed = origin !== undefined && parts.allowedOrigins().has(origin);
    if (corsAllowed) {
      res.setHeader('access-control-allow-origin', origin);
      // The allowed origin is echoed back, so the reply differs by origin and a cache must not
      // hand it to another one.
      res.setHeader('vary', 'origin');
    }
    // A preflight is answered before any body is read, log entry made or scripted reply used up.
    // Control paths are left out, so a cross-origin page gets no permission for them here.
    if (method === 'OPTIONS' && corsAllowed && !url.pathname.startsWith(`${CONTROL}/`)) {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const body = await readBody(req);

    if (url.pathname.startsWith(`${CONTROL}/`)) {
      // Test machinery: only this machine may drive it, and a page cannot post to it by a form.
      if (!isLoopback(req.socket.remoteAddress)) {
        return reply(res, failure(403, 'The control API answers this machine only'));
      }
      // An HTML form cannot send this content type, and a script on another origin needs a
      // preflight first, which the branch above does not grant for control paths.
      if (method === 'POST' && !isJson(req.headers['content-type'])) {
        return reply(
          res,
          failure(415, 'The control API takes JSON (content-type: application/json)'),
        );
      }
      return reply(res, await handleControl(method, url, body));
    }

    // "/json" is the IP-geolocation service's one path, and the store lookups have theirs; the
    // stand-in plays those outside services as well.
    const isApi =
      url.pathname.startsWith('/api/') ||
      url.pathname === '/broadcasting/auth' ||
      url.pathname === '/json' ||
      (STORE_LOOKUP_PATHS as readonly string[]).includes(url.pathname) ||
      url.pathname.startsWith('/maps/api/') ||
      url.pathname.startsWith(GATEWAY_PATH) ||
      url.pathname === '/map/style.json';
    // Requests for the built app end here, so they are neither recorded nor open to scripted
    // replies.
    if (!isApi) return serveApp(parts.distDir, url.pathname, res);

    // Matches paths such as /api/12/envelope/. These reports go to their own list before the
    // recording below, so they do not mix with the app's requests.
    const sentry = /^\/api\/\d+\/envelope\/?$/.test(url.pathname);
    if (sentry) {
      control.envelopes.push(body.toString('utf8'));
      return reply(res, { status: 200, json: {} });
    }

    // Recorded before any answer is chosen, so scripted, refused and unmatched requests all show
    // up in the log.
    control.requests.push({
      method,
      path: url.pathname,
      query: url.search,
      headers: req.headers,
      body: body.toString('utf8'),
      at: Date.now(),
    });
    parts.log(`${method} ${url.pathname}${url.search}`);

    // Comes before the user lookup, so a script can answer any path without a token. Each take
    // uses up one of the reply's remaining times.
    const scripted = control.take(method, url.pathname);
    if (scripted) return replyScripted(res, scripted);

    const user = data.userForAuthorization(req.headers.authorization);

    // A missing user is passed on as it is: the authorisation checks its temporary refusal first
    // and only then answers 401.
    if (url.pathname === '/broadcasting/auth' && method === 'POST') {
      return reply(res, parts.authorisation.answer(user, body, req.headers['content-type']));
    }

    const found = matchRoute(parts.routes, method, url.pathname);
    if (!found) return reply(res, failure(404, 'Not found'));
    // An unknown path has already given 404, so 401 is reserved for existing routes that need a
    // user.
    if (!found.route.public && !user) return reply(res, failure(401, 'Unauthenticated.'));
    const answer = await found.route.handle(
      request(method, url, req.headers, body, found.params, user),
    );
    return reply(res, answer);
  };
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/**
 * Accepts parameters, as in "application/json; charset=utf-8", but not longer types such as
 * application/json-patch+json.
 */
function isJson(contentType: string | undefined): boolean {
  return /^application\/json\s*(?:;|$)/iu.test(contentType ?? '');
}

/**
 * Text wins over JSON when both are set. Only an undefined json gives an empty body; null is sent
 * as the JSON text null. The result's own headers are spread last, so they can replace the content
 * type.
 */
function reply(res: ServerResponse, result: ApiReply): void {
  const status = result.status ?? 200;
  if (result.text !== undefined) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...result.headers });
    res.end(result.text);
    return;
  }
  if (result.json === undefined) {
    res.writeHead(status, { ...result.headers });
    res.end();
    return;
  }
  res.writeHead(status, { 'content-type': 'application/json', ...result.headers });
  res.end(JSON.stringify(result.json));
}

async function replyScripted(res: ServerResponse, scripted: ScriptedReply): Promise<void> {
  if (scripted.delayMs) await new Promise((done) => setTimeout(done, scripted.delayMs));
  const { bytes, contentType } = scriptedBody(scripted);
  const status = scripted.status ?? 200;
  // A 204 reply carries no body, so any scripted body and its content type are dropped.
  res.writeHead(status, status === 204 ? {} : { 'content-type': contentType });
  res.end(status === 204 ? undefined : bytes);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // The size is counted as chunks arrive, so an oversized body is stopped early and not held
      // in full. The promise settles once; an error event after the destroy changes nothing.
      size += chunk.length;
      if (size > MAX_BODY) {
        fail(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}
