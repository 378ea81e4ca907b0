// The Pusher-protocol client as the app's socket client uses it: make a client, connect it with a
// state callback and an error callback, subscribe to a channel with its event handlers, disconnect.

/** The connection options, field by field as the app builds them. */
export interface SocketOptions {
  /** "https://" + host + "/broadcasting/auth". */
  readonly authEndpoint: string;
  readonly authHeaders: Readonly<Record<string, string>>;
  readonly cluster: string;
  /** The API host; it may carry the API's port ("localhost:8443"), which the socket does not use. */
  readonly host: string;
  /** The socket's own port. */
  readonly port: number;
  readonly encrypted: boolean;
  /** Milliseconds of silence before the client checks the connection. */
  readonly activityTimeout: number;
}

export interface SocketStateChange {
  readonly currentState: string;
  readonly previousState: string;
}

export interface SocketError {
  readonly message: string;
  readonly code: number | null;
  readonly exception: string;
  /** The HTTP status when the channel's authorisation request was answered with a refusal. */
  readonly authorisationStatus?: number;
}

/** An event's data as the socket decoded it from JSON. */
export type SocketEventHandler = (data: unknown) => void;

export interface SocketPlatformClient {
  connect(
    onStateChange: (change: SocketStateChange) => void,
    onError: (error: SocketError) => void,
  ): void;
  subscribe(channel: string, handlers: Readonly<Record<string, SocketEventHandler>>): void;
  /** Closes the connection and stops the client's own retries; callbacks may still trail in. */
  disconnect(): void;
  /** The id the server gave the current connection, null while there is none. */
  readonly socketId: string | null;
}

export type SocketClientFactory = (key: string, options: SocketOptions) => SocketPlatformClient;
