// A Pusher-protocol socket server (protocol 7) with private channels only.
import { randomInt } from 'node:crypto';
import type { Server as HttpsServer } from 'node:https';
import Pusher from 'pusher';
import { WebSocketServer, type WebSocket } from 'ws';

export interface SocketConfig {
  readonly appKey: string;
  readonly appSecret: string;
}

/**
 * A connection that passed the refusal period and the key check. Its socket id is part of what an
 * auth string signs, so a string made for one connection does not fit another.
 */
interface Client {
  readonly socket: WebSocket;
  readonly socketId: string;
  readonly channels: Set<string>;
}

/** What the socket saw, for tests that count a client's attempts. */
export interface SocketStats {
  /** Every WebSocket that reached the server, refused ones included. */
  readonly connections: number;
  /**
   * Counts only those turned away during a refusal period; a wrong app key adds to connections but
   * not here.
   */
  readonly refused: number;
  readonly open: number;
}

/**
 * Takes WebSocket upgrades on an HTTPS server that its owner starts and closes. A client is told
 * its socket id, gets an auth string for that id and a channel, and subscribes with it; publishing
 * then goes by the channels stored per client.
 */
export class PusherSocketServer {
  private readonly signer: Pusher;
  private readonly server: WebSocketServer;
  private readonly clients = new Set<Client>();
  private readonly config: SocketConfig;
  /**
   * In milliseconds since the epoch; 0 lies in the past, so nothing is refused at first.
   */
  private refuseUntil = 0;
  private connections = 0;
  private refused = 0;

  constructor(https: HttpsServer, config: SocketConfig) {
    this.config = config;
    // Used only for authorizeChannel, which computes the signature locally, without a request to
    // Pusher.
    this.signer = new Pusher({
      appId: 'standin',
      key: config.appKey,
      secret: config.appSecret,
      cluster: 'mt1',
    });
    this.server = new WebSocketServer({ server: https });
    this.server.on('connection', (socket, request) => this.accept(socket, request.url ?? ''));
  }

  /** The auth string the channel-authorisation endpoint hands out. */
  authorize(socketId: string, channel: string): string {
    return this.signer.authorizeChannel(socketId, channel).auth;
  }

  /** Sends an event to every socket subscribed to the channel; returns how many got it. */
  publish(channel: string, event: string, data: unknown): number {
    let delivered = 0;
    for (const client of this.clients) {
      if (!client.channels.has(channel)) continue;
      // The protocol carries data as a JSON string inside the JSON message, so it is encoded
      // twice; undefined data leaves the field out.
      send(client.socket, { event, channel, data: JSON.stringify(data) });
      delivered += 1;
    }
    return delivered;
  }

  /** Refuses every new connection for `ms` milliseconds, as a server over capacity does (4100). */
  refuseConnections(ms: number): void {
    // Each call replaces the previous deadline, so 0 ends a refusal at once. Open connections
    // stay.
    this.refuseUntil = Date.now() + Math.max(0, ms);
  }

  /** Drops the connections subscribed to `channel` (every connection when absent), as a network loss does. */
  dropConnections(channel?: string): number {
    let dropped = 0;
    for (const client of this.clients) {
      if (channel !== undefined && !client.channels.has(channel)) continue;
      // Cuts the connection without a closing handshake, so the client sees an abnormal close.
      client.socket.terminate();
      // Removed now rather than on the close event, so the stats are right as soon as this
      // returns.
      this.clients.delete(client);
      dropped += 1;
    }
    return dropped;
  }

  stats(): SocketStats {
    return { connections: this.connections, refused: this.refused, open: this.clients.size };
  }

  /**
   * Leaves open connections and a running refusal period alone.
   */
  resetStats(): void {
    this.connections = 0;
    this.refused = 0;
  }

  /**
   * A channel appears once per subscribed client, so duplicates are possible.
   */
  subscriptions(): string[] {
    return [...this.clients].flatMap((client) => [...client.channels]);
  }

  close(): void {
    // Closing a ws server does not end its existing connections, so they are cut first.
    for (const client of this.clients) client.socket.terminate();
    this.server.close();
  }

  private accept(socket: WebSocket, url: string): void {
    this.connections += 1;
    if (Date.now() < this.refuseUntil) {
      this.refused += 1;
      // Sent before the close, so the client can read the reason. Codes from 4100 to 4199 tell it
      // to retry after a pause, those from 4000 to 4099 not to.
      send(socket, { event: 'pusher:error', data: { code: 4100, message: 'Over capacity' } });
      socket.close(4100, 'Over capacity');
      return;
    }
    // For "/app/abc?protocol=7" this gives "abc"; a path of another shape gives undefined and is
    // refused like a wrong key.
    const key = /^\/app\/([^/?]+)/.exec(url)?.[1];
    if (key !== this.config.appKey) {
      send(socket, {
        event: 'pusher:error',
        data: { code: 4001, message: 'App key not in this app' },
      });
      socket.close(4001);
      return;
    }
    const client: Client = {
      socket,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
    };
    this.clients.add(client);
    socket.on('close', () => this.clients.delete(client));
    socket.on('message', (raw: Buffer) => this.receive(client, raw.toString('utf8')));
    send(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: 30 }),
    });
  }

  /**
   * Broken JSON and unknown events are ignored, and the connection stays open.
   */
  private receive(client: Client, raw: string): void {
    let message: { event?: unknown; data?: unknown };
    try {
      message = JSON.parse(raw) as typeof message;
    } catch {
      return;
    }
    // Data may come as an object or as a JSON string. An unreadable string becomes undefined,
    // which a subscribe then refuses for want of a channel.
    const data = (typeof message.data === 'string' ? safeParse(message.data) : message.data) as
      { channel?: unknown; auth?: unknown } | undefined;
    switch (message.event) {
      case 'pusher:ping':
        send(client.socket, { event: 'pusher:pong', data: {} });
        return;
      case 'pusher:subscribe':
        this.subscribe(client, data?.channel, data?.auth);
        return;
      case 'pusher:unsubscribe':
        if (typeof data?.channel === 'string') client.channels.delete(data.channel);
        return;
    }
  }

  private subscribe(client: Client, channel: unknown, auth: unknown): void {
    if (typeof channel !== 'string' || !channel.startsWith('private-')) {
      send(client.socket, {
        event: 'pusher:error',
        data: { code: 4009, message: 'Only private channels are served' },
      });
      return;
    }
    // Signs again with this connection's own id and compares, so a string issued for another
    // connection or channel fails.
    if (typeof auth !== 'string' || auth !== this.authorize(client.socketId, channel)) {
      send(client.socket, {
        event: 'pusher:error',
        data: { code: 4009, message: `Invalid signature for ${channel}` },
      });
      return;
    }
    client.channels.add(channel);
    // pusher-js turns this internal event into the pusher:subscription_succeeded that callers bind
    // to.
    send(client.socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }
}

function send(socket: WebSocket, message: unknown): void {
  // A message to a socket that is closing or closed is dropped silently.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
