// A socket port for tests: every client made is kept, and a test plays the server's part through it.
import type {
  SocketClientFactory,
  SocketError,
  SocketEventHandler,
  SocketOptions,
  SocketPlatformClient,
  SocketStateChange,
} from './socket_port.ts';

export class RecordingSocketClient implements SocketPlatformClient {
  readonly key: string;
  readonly options: SocketOptions;
  readonly subscriptions: {
    channel: string;
    handlers: Readonly<Record<string, SocketEventHandler>>;
  }[] = [];
  connected = false;
  disconnected = false;
  socketId: string | null = null;
  private onStateChange: ((change: SocketStateChange) => void) | undefined;
  private onError: ((error: SocketError) => void) | undefined;

  constructor(key: string, options: SocketOptions) {
    this.key = key;
    this.options = options;
  }

  connect(
    onStateChange: (change: SocketStateChange) => void,
    onError: (error: SocketError) => void,
  ): void {
    this.connected = true;
    this.onStateChange = onStateChange;
    this.onError = onError;
  }

  subscribe(channel: string, handlers: Readonly<Record<string, SocketEventHandler>>): void {
    this.subscriptions.push({ channel, handlers });
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** Plays a state change; it reaches the app even after a disconnect, as a late one would. */
  changeState(currentState: string, previousState = 'connecting'): void {
    if (currentState.toLowerCase() === 'connected') this.socketId = '1.2';
    this.onStateChange?.({ currentState, previousState });
  }

  fail(error: Partial<SocketError> = {}): void {
    this.onError?.({ message: 'failed', code: null, exception: 'WebSocketError', ...error });
  }

  /** Delivers an event to every handler bound to it. */
  emit(event: string, data: unknown): void {
    for (const { handlers } of this.subscriptions) handlers[event]?.(data);
  }
}

export class RecordingSocketClients {
  readonly made: RecordingSocketClient[] = [];
  readonly factory: SocketClientFactory = (key, options) => {
    const client = new RecordingSocketClient(key, options);
    this.made.push(client);
    return client;
  };

  get last(): RecordingSocketClient {
    const client = this.made.at(-1);
    if (!client) throw new Error('no socket client was made');
    return client;
  }
}
