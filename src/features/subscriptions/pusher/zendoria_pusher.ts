// The app's one socket client: the signed-in user's private channel, its three rental events turned
// into store actions, and every connection-state change reported to the store. After an error it
// waits before it tries again (1 s doubling to 30 s, a little jitter), and a refused channel
// authorisation stops it until the store asks it to connect a user again.
import { Capacitor } from '@capacitor/core';
import type { AppActions } from '#src/domain/app_actions.ts';
import { refused, showFailure } from '#src/domain/show_failure.ts';
import { RentEndEventModel } from '#src/features/map/domain/models/rent_end_event_model.ts';
import { RentFailEventModel } from '#src/features/map/domain/models/rent_fail_event_model.ts';
import { RentStartEventModel } from '#src/features/map/domain/models/rent_start_event_model.ts';
import { createHttpClient } from '#src/platform/http/create_http_client.ts';
import { pusherJsSocketClientFactory } from '#src/platform/socket/pusher_js_socket_client.ts';
import type {
  SocketClientFactory,
  SocketError,
  SocketEventHandler,
  SocketOptions,
  SocketPlatformClient,
  SocketStateChange,
} from '#src/platform/socket/socket_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';

export interface RetryTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ZendoriaPusherOptions {
  /** Makes the platform clients; pusher-js over the app's HTTP port when not given. */
  readonly factory?: SocketClientFactory;
  readonly isIos?: () => boolean;
  /** A number in [0, 1) for the jitter. */
  readonly random?: () => number;
  readonly firstRetryMs?: number;
  readonly maxRetryMs?: number;
  readonly timers?: RetryTimers;
}

/** The first wait after an error, and the longest. */
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30_000;
/** Each wait is lengthened by up to this share, so that many phones do not come back in step. */
export const RETRY_JITTER = 0.2;

const ACTIVITY_TIMEOUT_MS = 30_000;

const globalTimers: RetryTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface EventReading<R> {
  readonly shortName: string;
  read(text: string): R;
  dispatch(actions: AppActions, event: R): void;
}

function eventTable(): Readonly<Record<string, EventReading<never>>> {
  const rentStart: EventReading<RentStartEventModel> = {
    shortName: 'RentStart',
    read: (text) => RentStartEventModel.fromJson(text),
    dispatch: (actions, event) => actions.map.setRentStart(event),
  };
  const rentEnd: EventReading<RentEndEventModel> = {
    shortName: 'RentEnd',
    read: (text) => RentEndEventModel.fromJson(text),
    dispatch: (actions, event) => actions.map.setRentEnd(event),
  };
  const rentFails: EventReading<RentFailEventModel> = {
    shortName: 'RentFails',
    read: (text) => RentFailEventModel.fromJson(text),
    dispatch: (actions, event) => {
      showFailure(actions, refused(event.text));
      actions.map.cleanActiveRent();
      actions.qrCode.setCanTakeRent(true);
    },
  };
  return {
    'App\\Events\\RentStart': rentStart as EventReading<never>,
    'App\\Events\\RentEnd': rentEnd as EventReading<never>,
    'App\\Events\\RentFails': rentFails as EventReading<never>,
  };
}

const EVENTS = eventTable();

function isRefusedAuthorisation(error: SocketError): boolean {
  return error.authorisationStatus === 401 || error.authorisationStatus === 403;
}

export class ZendoriaPusher {
  /** Set once `connect` has made a platform client. */
  initialised = false;
  /** The last reported connection state was "connected". */
  connected = false;
  /** A refused channel authorisation stopped the client until the next `init`. */
  stoppedByRefusal = false;
  private authHeaders: Record<string, string> = {};
  private options: SocketOptions | undefined;
  private userId: number | undefined;
  private key: string | undefined;
  private client: SocketPlatformClient | undefined;
  private actions: AppActions | undefined;
  private retryTimer: unknown;
  private retryStep: number;
  private factoryOverride: SocketClientFactory | undefined;
  private readonly isIos: () => boolean;
  private readonly random: () => number;
  private readonly firstRetryMs: number;
  private readonly maxRetryMs: number;
  private readonly timers: RetryTimers;

  constructor(options: ZendoriaPusherOptions = {}) {
    this.factoryOverride = options.factory;
    this.isIos = options.isIos ?? (() => Capacitor.getPlatform() === 'ios');
    this.random = options.random ?? Math.random;
    this.firstRetryMs = options.firstRetryMs ?? FIRST_RETRY_MS;
    this.maxRetryMs = options.maxRetryMs ?? MAX_RETRY_MS;
    this.timers = options.timers ?? globalTimers;
    this.retryStep = this.firstRetryMs;
  }

  /** The store whose actions the client dispatches; the socket middleware hands it over. */
  attach(actions: AppActions): void {
    this.actions = actions;
  }

  /** Start-up hands over the platform's client factory. */
  setFactory(factory: SocketClientFactory): void {
    this.factoryOverride = factory;
  }

  /** The channel of the user the client was initialised for, if any. */
  get channel(): string | undefined {
    return this.userId === undefined ? undefined : `private-user.${this.userId}`;
  }

  /** Whether a wait before the next attempt is running. */
  get retryPending(): boolean {
    return this.retryTimer !== undefined;
  }

  init(
    cluster: string,
    host: string,
    userId: number,
    appKey: string,
    port: number,
    token: string,
  ): void {
    this.userId = userId;
    this.key = appKey;
    this.authHeaders = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    if (this.isIos()) this.authHeaders['Content-Type'] = 'application/json';
    this.options = {
      authEndpoint: `https://${host}/broadcasting/auth`,
      authHeaders: this.authHeaders,
      cluster,
      host,
      port,
      encrypted: true,
      activityTimeout: ACTIVITY_TIMEOUT_MS,
    };
    // A new user, or a new token after a refusal, starts with a clean slate.
    this.stoppedByRefusal = false;
    this.cancelRetry();
    this.retryStep = this.firstRetryMs;
    this.disconnect();
    this.connect();
  }

  connect(): void {
    if (this.key === undefined || this.options === undefined) return;
    logger.i('PUSHER CONNECT');
    const client = this.factory()(this.key, this.options);
    this.client = client;
    client.connect(
      (change) => this.onConnectionStateChange(client, change),
      (error) => this.onError(client, error),
    );
    this.initialised = true;
    this.subscribe();
  }

  subscribe(): void {
    const client = this.client;
    const channel = this.channel;
    if (!client || channel === undefined) return;
    const handlers: Record<string, SocketEventHandler> = {};
    for (const [name, reading] of Object.entries(EVENTS)) {
      handlers[name] = (data) => this.onEvent(client, channel, reading, data);
    }
    client.subscribe(channel, handlers);
  }

  onConnectionStateChange(source: SocketPlatformClient, change: SocketStateChange): void {
    // A client that was replaced or let go has nothing more to say.
    if (source !== this.client) return;
    this.onSocketConnect(change);
    logger.i(`socket id: ${source.socketId ?? ''}`);
    logger.i('socket state change');
    logger.i(`channel: ${this.channel ?? ''}`);
    logger.i(`currentState: ${change.currentState}\npreviousState: ${change.previousState}`);
  }

  onError(source: SocketPlatformClient, error: SocketError): void {
    if (source !== this.client) return;
    logger.i('socket error');
    logger.i(
      `message: ${error.message}\ncode: ${String(error.code)}\nexception: ${error.exception}`,
    );
    this.onSocketDisconnect(error);
  }

  onSocketConnect(change: SocketStateChange): void {
    const state = change.currentState.toLowerCase();
    this.connected = state === 'connected';
    if (this.connected) this.retryStep = this.firstRetryMs;
    this.actions?.qrCode.setCanTakeRent(this.connected);
    this.actions?.map.setSocketState(state);
  }

  onSocketDisconnect(error?: SocketError): void {
    this.connected = false;
    this.actions?.qrCode.setCanTakeRent(false);
    this.actions?.map.setSocketState('disconnected');
    // The failed client is let go at once: its own retries stop and its late callbacks are ignored.
    this.disconnect();
    this.client = undefined;
    if (error && isRefusedAuthorisation(error)) {
      this.stoppedByRefusal = true;
      this.cancelRetry();
      logger.i(`PUSHER STOPPED: channel authorisation refused (HTTP ${error.authorisationStatus})`);
      return;
    }
    this.scheduleReconnect();
  }

  /** Tries again at once with a new platform client (the foreground does this). */
  reconnect(): void {
    logger.i('PUSHER RECONNECT');
    this.actions?.qrCode.setCanTakeRent(false);
    this.cancelRetry();
    this.disconnect();
    if (this.stoppedByRefusal) return;
    this.connect();
  }

  disconnect(): void {
    this.client?.disconnect();
  }

  /** Sign-out: disconnect and forget the user, so the next user starts afresh. */
  forget(): void {
    this.cancelRetry();
    this.disconnect();
    this.initialised = false;
    this.connected = false;
    this.stoppedByRefusal = false;
    this.userId = undefined;
    this.key = undefined;
    this.options = undefined;
    this.authHeaders = {};
    this.client = undefined;
    this.retryStep = this.firstRetryMs;
  }

  private scheduleReconnect(): void {
    if (this.retryTimer !== undefined) return;
    const delay = this.retryStep * (1 + RETRY_JITTER * this.random());
    this.retryStep = Math.min(this.retryStep * 2, this.maxRetryMs);
    logger.i(`PUSHER RETRY in ${Math.round(delay)} ms`);
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      this.reconnect();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private onEvent(
    source: SocketPlatformClient,
    channel: string,
    reading: EventReading<never>,
    data: unknown,
  ): void {
    if (source !== this.client) return;
    const text = JSON.stringify(data) ?? 'null';
    logger.i(`${channel} ${reading.shortName} ${text}`);
    let event: never;
    try {
      event = reading.read(text);
    } catch (error) {
      logger.e(error);
      return;
    }
    if (this.actions) reading.dispatch(this.actions, event);
  }

  private factory(): SocketClientFactory {
    this.factoryOverride ??= pusherJsSocketClientFactory(createHttpClient());
    return this.factoryOverride;
  }
}

let shared: ZendoriaPusher | undefined;

/** The one socket client of the run. */
export function appPusher(): ZendoriaPusher {
  shared ??= new ZendoriaPusher();
  return shared;
}

/** Replaces the run's client (tests, or start-up with its own options). */
export function setAppPusher(pusher: ZendoriaPusher): void {
  shared = pusher;
}
