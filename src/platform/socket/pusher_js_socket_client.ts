// The socket port over pusher-js, on phones and in the browser alike. The app's own client decides
// when to retry; this one makes a single platform connection and reports what happens to it.
import type { HttpClient } from '#src/platform/http/http_client.ts';
import { loadOnce } from '#src/utilities/load_once.ts';
import type * as ConnectionModule from './pusher_js_connection.ts';
import type { PusherJsConnection } from './pusher_js_connection.ts';
import type {
  SocketClientFactory,
  SocketError,
  SocketEventHandler,
  SocketOptions,
  SocketPlatformClient,
  SocketStateChange,
} from './socket_port.ts';

/** pusher-js is loaded when the first client connects: the first screen does without it. */
const loadConnection = loadOnce<typeof ConnectionModule>(() => import('./pusher_js_connection.ts'));

export class PusherJsSocketClient implements SocketPlatformClient {
  private readonly key: string;
  private readonly options: SocketOptions;
  private readonly http: HttpClient;
  private connection: PusherJsConnection | undefined;
  private closed = false;
  private started = false;
  /** Subscriptions asked for before the library was loaded. */
  private readonly pending: [string, Readonly<Record<string, SocketEventHandler>>][] = [];

  constructor(key: string, options: SocketOptions, http: HttpClient) {
    this.key = key;
    this.options = options;
    this.http = http;
  }

  get socketId(): string | null {
    return this.connection?.socketId ?? null;
  }

  connect(
    onStateChange: (change: SocketStateChange) => void,
    onError: (error: SocketError) => void,
  ): void {
    if (this.started || this.closed) return;
    this.started = true;
    loadConnection().then(
      ({ PusherJsConnection }) => {
        if (this.closed) return;
        this.connection = new PusherJsConnection(
          this.key,
          this.options,
          this.http,
          onStateChange,
          onError,
        );
        for (const [channel, handlers] of this.pending.splice(0)) this.subscribe(channel, handlers);
      },
      (error: unknown) => {
        if (!this.closed) onError({ message: String(error), code: null, exception: 'LoadError' });
      },
    );
  }

  subscribe(channelName: string, handlers: Readonly<Record<string, SocketEventHandler>>): void {
    if (this.closed) return;
    if (this.connection) this.connection.subscribe(channelName, handlers);
    else this.pending.push([channelName, handlers]);
  }

  disconnect(): void {
    this.closed = true;
    this.connection?.disconnect();
  }
}

/** Makes pusher-js clients whose channel authorisation goes through the app's HTTP port. */
export function pusherJsSocketClientFactory(http: HttpClient): SocketClientFactory {
  return (key, options) => new PusherJsSocketClient(key, options, http);
}
