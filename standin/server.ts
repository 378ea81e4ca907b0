// The stand-in service: the app's REST API, channel authorisation, a Pusher-protocol socket,
// a crash-report sink and the built app, on HTTPS with a certificate made at start.
import { createServer, type Server } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { makeCertificate } from './cert.ts';
import { ChannelAuthorisation } from './channel_authorisation.ts';
import { Control } from './control.ts';
import { StandinData } from './data.ts';
import { dispatcher } from './dispatch.ts';
import type { Route } from './routes.ts';
import { apiRoutes, controlRoutes } from './routes/index.ts';
import { serverControlRoutes } from './server_control_routes.ts';
import { PusherSocketServer } from './socket.ts';
import { bindAddress } from './process.ts';

export { isLoopback } from './dispatch.ts';
export { LOG_MASK } from './server_control_routes.ts';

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

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? 'localhost';
  const certificate = await makeCertificate([host, '127.0.0.1', '::1']);
  const data = new StandinData();
  const control = new Control();
  const routes = options.routes ?? apiRoutes;
  const log = options.log ?? (() => {});
  const appKey = options.socketAppKey ?? 'LocalStandinKey000000000000000';
  const secret = options.socketAppSecret ?? 'standin-socket-secret';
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

  const authorisation = new ChannelAuthorisation(socket);
  let actualSocketPort = 0;
  const handle = dispatcher({
    data,
    control,
    authorisation,
    routes,
    controlRoutes: [
      ...serverControlRoutes({
        control,
        socket,
        authorisation,
        socketPort: () => actualSocketPort,
      }),
      ...(options.controlRoutes ?? controlRoutes),
    ],
    distDir: options.distDir,
    allowedOrigins: () => allowedOrigins(),
    log,
  });
  const api = createServer(certificate, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`standin error: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('stand-in failure');
    });
  });

  api.on('connection', track);
  socketHttps.on('connection', track);
  // "localhost" may resolve to ::1 first; the outside host 127.0.0.1 must reach the same server.
  const bindTo = bindAddress(host);
  const port = await listen(api, options.port ?? 8443, bindTo);
  actualSocketPort = await listen(socketHttps, options.socketPort ?? 6008, bindTo);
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
