// The stand-in service: the app's REST API, channel authorisation, a Pusher-protocol socket,
// a crash-report sink and the built app, on HTTPS with a certificate made at start.
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import { makeCertificate } from './cert.ts';
import { Control, scriptedBody, type RecordedRequest, type ScriptedReply } from './control.ts';
import { StandinData } from './data.ts';
import { matchRoute, failure, type ApiReply, type Route } from './routes.ts';
import { apiRoutes, controlRoutes } from './routes/index.ts';
import { GATEWAY_PATH } from './routes/gateway.ts';
import { STORE_LOOKUP_PATHS } from './routes/store_lookup.ts';
import { PusherSocketServer } from './socket.ts';
import { bindAddress } from './process.ts';
import { readFixture } from './data.ts';

/** The socket's rental events by their short names, with the data a real one carries. */
const SOCKET_EVENTS: Readonly<Record<string, string>> = {
  RentStart: 'App\\Events\\RentStart',
  RentEnd: 'App\\Events\\RentEnd',
  RentFails: 'App\\Events\\RentFails',
};
const socketEventData = readFixture<Record<string, unknown>>('socket_events.json');

export interface StandinOptions {
  /** Port of the app and the API; 0 picks a free one. */
  readonly port?: number;
  /** Port of the socket; 0 picks a free one. */
  readonly socketPort?: number;
  readonly host?: string;
  /** The built app to serve; nothing is served at "/" when absent. */
  readonly distDir?: string;
  readonly socketAppKey?: string;
  readonly socketAppSecret?: string;
  readonly routes?: readonly Route[];
  /** Feature control paths, matched on the whole path ("/__standin/…"). */
  readonly controlRoutes?: readonly Route[];
  readonly log?: (line: string) => void;
}

export interface Standin {
  /** "https://host:port" of the app and the API. */
  readonly url: string;
  /** The API host as the app's settings take it ("localhost:8443"). */
  readonly apiHost: string;
  /**
   * The same server under a second host name ("127.0.0.1:8443"), where the app's settings put the
   * outside services (IP geolocation, directions, store lookups), so they are never the API host.
   */
  readonly outsideHost: string;
  readonly port: number;
  readonly socketPort: number;
  readonly socketAppKey: string;
  readonly certificate: string;
  readonly data: StandinData;
  readonly control: Control;
  readonly socket: PusherSocketServer;
  close(): Promise<void>;
}

/** The build settings of the outside services' hosts, which the stand-in answers as `outsideHost`. */
export const OUTSIDE_HOST_SETTINGS = [
  'VITE_GEOLOCATION_HOST',
  'VITE_DIRECTIONS_HOST',
  'VITE_APP_STORE_LOOKUP_HOST',
  'VITE_GOOGLE_PLAY_HOST',
  'VITE_APKPURE_HOST',
  // The gateway's card page is the stand-in's under its second name: a page of another origin.
  'VITE_GATEWAY_HOSTS',
] as const;

/** The second name of a stand-in on `host`: 127.0.0.1 for localhost and the other way round. */
export function outsideHostOf(host: string, port: number): string {
  return `${host === '127.0.0.1' ? 'localhost' : '127.0.0.1'}:${port}`;
}

const CONTROL = '/__standin';
/** What the request log shows for a credential, as the app's own log does. */
export const LOG_MASK = '<hidden>';
const MAX_BODY = 8 * 1024 * 1024;

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
  '.json5': 'application/json',
  // Compiled as it streams in, which browsers allow only with this type.
  '.wasm': 'application/wasm',
};

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? 'localhost';
  const certificate = await makeCertificate([host, '127.0.0.1', '::1']);
  const data = new StandinData();
  const control = new Control();
  const routes = options.routes ?? apiRoutes;
  const log = options.log ?? (() => {});
  const appKey = options.socketAppKey ?? 'LocalStandinKey000000000000000';
  const secret = options.socketAppSecret ?? 'standin-socket-secret';
  // Channel authorisations are refused with this status until then (a control path sets it).
  let refuseAuthorisation = { until: 0, status: 403 };

  const socketHttps = createServer(certificate, (_req, res) => {
    res.writeHead(426).end('WebSocket only');
  });
  const socket = new PusherSocketServer(socketHttps, { appKey, appSecret: secret });
  data.publish = (channel, event, payload) => socket.publish(channel, event, payload);
  const connections = new Set<Socket>();
  const track = (connection: Socket) => {
    connections.add(connection);
    connection.once('close', () => connections.delete(connection));
  };

  const api = createServer(certificate, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`standin error: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('stand-in failure');
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'https://standin');
    const method = (req.method ?? 'GET').toUpperCase();
    // The outside services answer under a second host name: the page calls them cross-origin.
    const origin = req.headers.origin;
    const corsAllowed = origin !== undefined && allowedOrigins().has(origin);
    if (corsAllowed) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }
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
      if (method === 'POST' && !isJson(req.headers['content-type'])) {
        return reply(
          res,
          failure(415, 'The control API takes JSON (content-type: application/json)'),
        );
      }
      return handleControl(method, url, body, res);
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
    if (!isApi) return serveApp(url.pathname, res);

    const sentry = /^\/api\/\d+\/envelope\/?$/.test(url.pathname);
    if (sentry) {
      control.envelopes.push(body.toString('utf8'));
      return reply(res, { status: 200, json: {} });
    }

    control.requests.push({
      method,
      path: url.pathname,
      query: url.search,
      headers: req.headers,
      body: body.toString('utf8'),
      at: Date.now(),
    });
    log(`${method} ${url.pathname}${url.search}`);

    const scripted = control.take(method, url.pathname);
    if (scripted) return replyScripted(res, scripted);

    const user = data.userForAuthorization(req.headers.authorization);

    if (url.pathname === '/broadcasting/auth' && method === 'POST') {
      return reply(res, authorizeChannel(user, body, req.headers['content-type']));
    }

    const found = matchRoute(routes, method, url.pathname);
    if (!found) return reply(res, failure(404, 'Not found'));
    if (!found.route.public && !user) return reply(res, failure(401, 'Unauthenticated.'));
    const result = await found.route.handle({
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      params: found.params,
      user,
      data,
      json: () => JSON.parse(body.toString('utf8')) as unknown,
    });
    return reply(res, result);
  }

  function authorizeChannel(
    user: ReturnType<StandinData['userForAuthorization']>,
    body: Buffer,
    contentType: string | undefined,
  ): ApiReply {
    if (Date.now() < refuseAuthorisation.until) {
      return failure(refuseAuthorisation.status, 'Authorisation refused for now');
    }
    if (!user) return failure(401, 'Unauthenticated.');
    const fields = readFields(body, contentType);
    const socketId = fields.get('socket_id') ?? '';
    const channel = fields.get('channel_name') ?? '';
    // A user may listen only to their own channel.
    if (channel !== `private-user.${user.id}` || !/^\d+\.\d+$/.test(socketId)) {
      return { status: 403, json: { message: 'Forbidden' } };
    }
    return { status: 200, json: { auth: socket.authorize(socketId, channel) } };
  }

  function handleControl(method: string, url: URL, body: Buffer, res: ServerResponse): void {
    const path = url.pathname.slice(CONTROL.length);
    const input = (): Record<string, unknown> =>
      body.length === 0 ? {} : (JSON.parse(body.toString('utf8')) as Record<string, unknown>);
    try {
      if (method === 'GET' && path === '/health') {
        return reply(res, { json: { ok: true, socketPort: actualSocketPort } });
      }
      if (method === 'POST' && path === '/script') {
        const entries: unknown = input();
        for (const entry of Array.isArray(entries) ? (entries as unknown[]) : [entries]) {
          control.script(entry as ScriptedReply);
        }
        return reply(res, { json: { ok: true } });
      }
      if (method === 'GET' && path === '/requests') {
        const only = url.searchParams.get('path');
        return reply(res, {
          json: control.requests
            .filter((r) => !only || r.path === only)
            .map((r) => ({ ...r, headers: maskedHeaders(r.headers) })),
        });
      }
      if (method === 'DELETE' && path === '/requests') {
        control.requests.length = 0;
        return reply(res, { json: { ok: true } });
      }
      if (method === 'POST' && path === '/events') {
        // "RentStart", "RentEnd" or "RentFails" stand for the full event name, and bring their
        // usual data when the test gives none.
        const { userId, channel, event, data: payload } = input();
        const target = typeof channel === 'string' ? channel : `private-user.${Number(userId)}`;
        if (typeof event !== 'string') return reply(res, failure(400, 'event is required'));
        const name = SOCKET_EVENTS[event] ?? event;
        const data = payload === undefined ? socketEventData[event] : payload;
        return reply(res, { json: { delivered: socket.publish(target, name, data) } });
      }
      if (method === 'POST' && path === '/socket/drop') {
        const { userId } = input();
        const channel = userId === undefined ? undefined : `private-user.${Number(userId)}`;
        return reply(res, { json: { dropped: socket.dropConnections(channel) } });
      }
      if (method === 'POST' && path === '/socket/refuse') {
        const { ms } = input();
        socket.refuseConnections(Number(ms ?? 0));
        return reply(res, { json: { ok: true } });
      }
      if (method === 'POST' && path === '/socket/refuse-auth') {
        const { ms, status } = input();
        const code = Number(status ?? 403);
        refuseAuthorisation = { until: Date.now() + Number(ms ?? 0), status: code };
        return reply(res, { json: { ok: true } });
      }
      if (method === 'GET' && path === '/socket/stats') {
        return reply(res, { json: { ...socket.stats(), subscriptions: socket.subscriptions() } });
      }
      if (method === 'DELETE' && path === '/socket/stats') {
        socket.resetStats();
        return reply(res, { json: { ok: true } });
      }
      if (method === 'GET' && path === '/subscriptions') {
        return reply(res, { json: socket.subscriptions() });
      }
      if (method === 'GET' && path === '/sentry') {
        return reply(res, { json: control.envelopes });
      }
      if (method === 'POST' && path === '/reset') {
        control.reset();
        socket.refuseConnections(0);
        socket.resetStats();
        refuseAuthorisation = { until: 0, status: 403 };
        return reply(res, { json: { ok: true } });
      }
      const feature = matchRoute(options.controlRoutes ?? controlRoutes, method, url.pathname);
      if (feature) {
        const answer = feature.route.handle({
          method,
          path: url.pathname,
          query: url.searchParams,
          headers: {},
          body,
          params: feature.params,
          user: undefined,
          data,
          json: () => JSON.parse(body.toString('utf8')) as unknown,
        });
        void Promise.resolve(answer).then(
          (result) => reply(res, result),
          (error: unknown) => reply(res, failure(400, String(error))),
        );
        return;
      }
      reply(res, failure(404, 'No such control path'));
    } catch (error) {
      reply(res, failure(400, String(error)));
    }
  }

  function serveApp(pathname: string, res: ServerResponse): void {
    const dist = options.distDir ? resolve(options.distDir) : undefined;
    if (!dist || !existsSync(dist)) {
      return reply(res, { status: 404, text: 'The app is not built (npm run build)' });
    }
    const wanted = normalize(join(dist, decodeURIComponent(pathname)));
    const inside = wanted === dist || wanted.startsWith(dist + sep);
    const file =
      inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(dist, 'index.html');
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, {
      'content-type': type,
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'max-age=3600',
    });
    res.end(readFileSync(file));
  }

  api.on('connection', track);
  socketHttps.on('connection', track);
  // "localhost" may resolve to ::1 first; the outside host 127.0.0.1 must reach the same server.
  const bindTo = bindAddress(host);
  const port = await listen(api, options.port ?? 8443, bindTo);
  const actualSocketPort = await listen(socketHttps, options.socketPort ?? 6008, bindTo);
  const url = `https://${host}:${port}`;
  const outsideHost = outsideHostOf(host, port);
  // The app's own origins: the served page under either name, and the Capacitor shells.
  let origins: ReadonlySet<string> | undefined;
  function allowedOrigins(): ReadonlySet<string> {
    origins ??= new Set([
      url,
      `https://${outsideHost}`,
      'https://localhost',
      'capacitor://localhost',
    ]);
    return origins;
  }
  return {
    url,
    apiHost: `${host}:${port}`,
    outsideHost,
    port,
    socketPort: actualSocketPort,
    socketAppKey: appKey,
    certificate: certificate.cert,
    data,
    control,
    socket,
    close: async () => {
      socket.close();
      // Upgraded and keep-alive connections would hold the ports open: end them all.
      for (const connection of connections) connection.destroy();
      await Promise.all([closeServer(api), closeServer(socketHttps)]);
    },
  };
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

function isJson(contentType: string | undefined): boolean {
  return /^application\/json\s*(?:;|$)/iu.test(contentType ?? '');
}

function maskedHeaders(headers: RecordedRequest['headers']): RecordedRequest['headers'] {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      name.toLowerCase() === 'authorization' && value !== undefined ? LOG_MASK : value,
    ]),
  );
}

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
  res.writeHead(status, status === 204 ? {} : { 'content-type': contentType });
  res.end(status === 204 ? undefined : bytes);
}

function readFields(body: Buffer, contentType: string | undefined): Map<string, string> {
  const text = body.toString('utf8');
  if ((contentType ?? '').includes('json')) {
    try {
      const parsed = JSON.parse(text) as Record<string, unknown>;
      return new Map(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
    } catch {
      return new Map();
    }
  }
  return new Map(new URLSearchParams(text));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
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

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => server.close(() => done()));
}
