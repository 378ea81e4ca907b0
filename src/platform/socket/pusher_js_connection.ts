// One platform connection over pusher-js, in the library's own chunk: the socket client loads it
// when it first connects, so the first screen carries neither.
import Pusher, { type Channel } from 'pusher-js';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import type { HttpClient } from '#src/platform/http/http_client.ts';
import type {
  SocketError,
  SocketEventHandler,
  SocketOptions,
  SocketStateChange,
} from './socket_port.ts';

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/**
 * An error's code and message may sit in either of two places; the fields are unknown so that
 * `connectionError` has to check each one.
 */
interface PusherErrorEvent {
  readonly type?: unknown;
  readonly error?: {
    readonly type?: unknown;
    readonly data?: { code?: unknown; message?: unknown };
  };
  readonly data?: { code?: unknown; message?: unknown };
}

/** The server's "host:port" of the API gives the socket only its host name. */
export function socketHostName(host: string): string {
  // "localhost:8443" becomes "localhost". A text that does not parse as a host is passed on
  // unchanged.
  try {
    return new URL(`https://${host}`).hostname;
  } catch {
    return host;
  }
}

/**
 * Wraps one Pusher client, which starts connecting inside the constructor. State changes and
 * errors go out a microtask late, channel events at once, and both stop when `closed` is set. For
 * a channel that needs authorisation pusher-js calls back into `authorise`, and a refusal there
 * returns as a subscription error on that channel.
 */
export class PusherJsConnection {
  private readonly options: SocketOptions;
  private readonly http: HttpClient;
  private readonly pusher: Pusher;
  private closed = false;
  /** The status of the last refused authorisation, for the subscription error that follows. */
  private refusedStatus: number | undefined;
  /**
   * Built in the constructor because it needs `later` and `onError`, which are not kept as fields.
   */
  private readonly onAuthorisationRefused: (status: number | undefined) => void;

  constructor(
    key: string,
    options: SocketOptions,
    http: HttpClient,
    onStateChange: (change: SocketStateChange) => void,
    onError: (error: SocketError) => void,
  ) {
    this.options = options;
    this.http = http;
    const pusher = new Pusher(key, {
      cluster: options.cluster,
      wsHost: socketHostName(options.host),
      wsPort: options.port,
      wssPort: options.port,
      forceTLS: options.encrypted,
      enabledTransports: ['ws', 'wss'],
      disableStats: true,
      activityTimeout: options.activityTimeout,
      channelAuthorization: {
        // Both outcomes must reach the callback, or pusher-js would go on waiting for the
        // channel's authorisation.
        customHandler: ({ socketId, channelName }, callback) => {
          this.authorise(socketId, channelName).then(
            (auth) => callback(null, { auth }),
            (error: unknown) =>
              callback(error instanceof Error ? error : new Error(String(error)), null),
          );
        },
      },
    });
    this.pusher = pusher;
    // pusher-js acts on an error (its own retry timer) only after telling its listeners; a
    // microtask lets that happen first, so a disconnect here also cancels that retry.
    const later = (report: () => void) =>
      queueMicrotask(() => {
        // Checked when the microtask runs, not when it is queued, so a disconnect in between drops
        // the report.
        if (!this.closed) report();
      });
    pusher.connection.bind('state_change', (change: { previous: string; current: string }) => {
      later(() => onStateChange({ currentState: change.current, previousState: change.previous }));
    });
    pusher.connection.bind('error', (event: PusherErrorEvent) => {
      later(() => onError(connectionError(event)));
    });
    // The constructor already started connecting, before a listener could hear it.
    const state = pusher.connection.state;
    // If the state is already 'connecting', that change fired before the binding above, so it is
    // reported here as a change from 'initialized'.
    if (state !== 'initialized') {
      later(() => onStateChange({ currentState: state, previousState: 'initialized' }));
    }
    // Status 403 gives "Channel authorisation refused with HTTP 403" and code 403. Without a
    // status the message ends at "refused", the code is null and `authorisationStatus` is left
    // out.
    this.onAuthorisationRefused = (status) => {
      later(() =>
        onError({
          message: `Channel authorisation refused${status === undefined ? '' : ` with HTTP ${status}`}`,
          code: status ?? null,
          exception: 'AuthError',
          ...(status === undefined ? {} : { authorisationStatus: status }),
        }),
      );
    };
  }

  get socketId(): string | null {
    return this.pusher.connection.socket_id ?? null;
  }

  subscribe(channelName: string, handlers: Readonly<Record<string, SocketEventHandler>>): void {
    if (this.closed) return;
    const channel: Channel = this.pusher.subscribe(channelName);
    // Binding after `subscribe` is early enough for a refusal, because `authorise` answers through
    // a promise and so never within that call.
    channel.bind('pusher:subscription_error', (event: { status?: unknown }) => {
      // The errors thrown by `authorise` carry their status only as text, so the number it kept is
      // the fallback.
      const status = typeof event.status === 'number' ? event.status : this.refusedStatus;
      this.onAuthorisationRefused(status);
    });
    for (const [name, handler] of Object.entries(handlers)) {
      channel.bind(name, (data: unknown) => {
        // Tested at each delivery, so an event arriving after `disconnect` does not reach the
        // handler.
        if (!this.closed) handler(data);
      });
    }
  }

  disconnect(): void {
    // pusher-js may still raise a state change while closing; with the flag set, the caller hears
    // nothing of a disconnect it asked for.
    this.closed = true;
    this.pusher.disconnect();
  }

  private async authorise(socketId: string, channelName: string): Promise<string> {
    const headers = new HeaderMap(Object.entries(this.options.authHeaders));
    // The configured content type picks the body's format. Socket "1.2" and channel "private-a"
    // become {"socket_id":"1.2","channel_name":"private-a"} for JSON, and
    // socket_id=1.2&channel_name=private-a otherwise, including when no type is set.
    const json = (headers.get('content-type') ?? '').includes('json');
    if (!json) headers.set('Content-Type', 'application/x-www-form-urlencoded');
    const body = json
      ? JSON.stringify({ socket_id: socketId, channel_name: channelName })
      : new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString();
    // One field serves the whole connection, not one per channel; this drops a status left by an
    // earlier refusal.
    this.refusedStatus = undefined;
    const reply = await this.http.send({
      method: 'POST',
      url: new URL(this.options.authEndpoint),
      headers,
      body: utf8.encode(body),
    });
    // Anything but 200 counts as a refusal, even another success status such as 204.
    if (reply.statusCode !== 200) {
      this.refusedStatus = reply.statusCode;
      throw new Error(`Channel authorisation refused with HTTP ${reply.statusCode}`);
    }
    const answer = JSON.parse(fromUtf8.decode(reply.bodyBytes)) as { auth?: unknown };
    // Fails the authorisation without setting `refusedStatus`, since the HTTP status was 200.
    if (typeof answer.auth !== 'string') throw new Error('The channel authorisation has no "auth"');
    return answer.auth;
  }
}

function connectionError(event: PusherErrorEvent): SocketError {
  // The nested data wins when both are there. Type 'WebSocketError' around an error of type
  // 'PusherError' with code 4001 gives code 4001 and exception "WebSocketError: PusherError".
  const data = event.error?.data ?? event.data;
  const code = typeof data?.code === 'number' ? data.code : null;
  const message = typeof data?.message === 'string' ? data.message : '';
  const type = typeof event.error?.type === 'string' ? event.error.type : '';
  // Empty parts are dropped before joining, so a single type stands without a colon and none at
  // all gives an empty text.
  return { message, code, exception: [event.type, type].filter(Boolean).join(': ') };
}
