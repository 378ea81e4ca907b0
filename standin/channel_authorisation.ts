// "/broadcasting/auth": signs a user's subscription to their own private channel, and can be told
// to refuse every authorisation for a while (a control path does).
import type { StandinUser } from './data.ts';
import { failure, type ApiReply } from './routes.ts';
import type { PusherSocketServer } from './socket.ts';

export class ChannelAuthorisation {
  private refusal = { until: 0, status: 403 };

  private readonly socket: PusherSocketServer;

  constructor(socket: PusherSocketServer) {
    this.socket = socket;
  }

  /** Refuses with `status` for the next `ms` milliseconds. */
  refuse(ms: number, status: number): void {
    this.refusal = { until: Date.now() + ms, status };
  }

  reset(): void {
    this.refusal = { until: 0, status: 403 };
  }

  answer(user: StandinUser | undefined, body: Buffer, contentType: string | undefined): ApiReply {
    if (Date.now() < this.refusal.until) {
      return failure(this.refusal.status, 'Authorisation refused for now');
    }
    if (!user) return failure(401, 'Unauthenticated.');
    const fields = readFields(body, contentType);
    const socketId = fields.get('socket_id') ?? '';
    const channel = fields.get('channel_name') ?? '';
    // A user may listen only to their own channel.
    if (channel !== `private-user.${user.id}` || !/^\d+\.\d+$/.test(socketId)) {
      return { status: 403, json: { message: 'Forbidden' } };
    }
    return { status: 200, json: { auth: this.socket.authorize(socketId, channel) } };
  }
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
