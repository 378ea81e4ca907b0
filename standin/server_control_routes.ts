// The stand-in's own control paths under "/__standin/": scripted replies, the request log, socket
// events and faults, the crash-report envelopes and the reset. Features add theirs in routes/.
import type { ChannelAuthorisation } from './channel_authorisation.ts';
import { type Control, type RecordedRequest, type ScriptedReply } from './control.ts';
import { readFixture } from './data.ts';
import { failure, route, type ApiRequest, type Route } from './routes.ts';
import type { PusherSocketServer } from './socket.ts';

export const CONTROL = '/__standin';
/** What the request log shows for a credential, as the app's own log does. */
export const LOG_MASK = '<hidden>';

/** The socket's rental events by their short names, with the data a real one carries. */
const SOCKET_EVENTS: Readonly<Record<string, string>> = {
  RentStart: 'App\\Events\\RentStart',
  RentEnd: 'App\\Events\\RentEnd',
  RentFails: 'App\\Events\\RentFails',
};
const socketEventData = readFixture<Record<string, unknown>>('socket_events.json');

export interface ServerControlParts {
  readonly control: Control;
  readonly socket: PusherSocketServer;
  readonly authorisation: ChannelAuthorisation;
  /** The socket's port, known once it listens. */
  readonly socketPort: () => number;
}

/** A control call's JSON body; an empty body is an empty object. */
function input(request: ApiRequest): Record<string, unknown> {
  return request.body.length === 0 ? {} : (request.json() as Record<string, unknown>);
}

const ok = { json: { ok: true } };

export function serverControlRoutes(parts: ServerControlParts): readonly Route[] {
  const { control, socket, authorisation } = parts;
  const at = (path: string) => `${CONTROL}${path}`;
  return [
    route('GET', at('/health'), () => ({ json: { ok: true, socketPort: parts.socketPort() } })),
    route('POST', at('/script'), (request) => {
      const entries: unknown = input(request);
      for (const entry of Array.isArray(entries) ? (entries as unknown[]) : [entries]) {
        control.script(entry as ScriptedReply);
      }
      return ok;
    }),
    route('GET', at('/requests'), (request) => {
      const only = request.query.get('path');
      return {
        json: control.requests
          .filter((r) => !only || r.path === only)
          .map((r) => ({ ...r, headers: maskedHeaders(r.headers) })),
      };
    }),
    route('DELETE', at('/requests'), () => {
      control.requests.length = 0;
      return ok;
    }),
    route('POST', at('/events'), (request) => {
      // "RentStart", "RentEnd" or "RentFails" stand for the full event name, and bring their
      // usual data when the test gives none.
      const { userId, channel, event, data: payload } = input(request);
      const target = typeof channel === 'string' ? channel : `private-user.${Number(userId)}`;
      if (typeof event !== 'string') return failure(400, 'event is required');
      const name = SOCKET_EVENTS[event] ?? event;
      const data = payload === undefined ? socketEventData[event] : payload;
      return { json: { delivered: socket.publish(target, name, data) } };
    }),
    route('POST', at('/socket/drop'), (request) => {
      const { userId } = input(request);
      const channel = userId === undefined ? undefined : `private-user.${Number(userId)}`;
      return { json: { dropped: socket.dropConnections(channel) } };
    }),
    route('POST', at('/socket/refuse'), (request) => {
      socket.refuseConnections(Number(input(request).ms ?? 0));
      return ok;
    }),
    route('POST', at('/socket/refuse-auth'), (request) => {
      const { ms, status } = input(request);
      authorisation.refuse(Number(ms ?? 0), Number(status ?? 403));
      return ok;
    }),
    route('GET', at('/socket/stats'), () => ({
      json: { ...socket.stats(), subscriptions: socket.subscriptions() },
    })),
    route('DELETE', at('/socket/stats'), () => {
      socket.resetStats();
      return ok;
    }),
    route('GET', at('/subscriptions'), () => ({ json: socket.subscriptions() })),
    route('GET', at('/sentry'), () => ({ json: control.envelopes })),
    route('POST', at('/reset'), () => {
      control.reset();
      socket.refuseConnections(0);
      socket.resetStats();
      authorisation.reset();
      return ok;
    }),
  ];
}

function maskedHeaders(headers: RecordedRequest['headers']): RecordedRequest['headers'] {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      name.toLowerCase() === 'authorization' && value !== undefined ? LOG_MASK : value,
    ]),
  );
}
