// The socket client over pusher-js against the stand-in's real Pusher-protocol socket, with events,
// dropped connections and refusals driven through the stand-in's control paths. The waits after an
// error are shortened so that a test takes well under a second of them.
import { Agent } from 'undici';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '#standin/server.ts';
import type { Action } from '#src/packages/store/action.ts';
import { socketMiddleware } from '#src/features/subscriptions/domain/socket_middleware.ts';
import {
  recordedStore,
  stateWith,
  type RecordedStore,
} from '#src/features/subscriptions/subscriptions_test_support.ts';
import { FetchHttpClient } from '#src/platform/http/fetch_http_client.ts';
import { pusherJsSocketClientFactory } from '#src/platform/socket/pusher_js_socket_client.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { ZendoriaPusher } from './zendoria_pusher.ts';
import { trustStandinCertificate } from '#src/utilities/testing/standin_http.ts';

const insecure = new Agent({ connect: { rejectUnauthorized: false } });
let standin: Standin;
/**
 * Set in `beforeAll` with what `trustStandinCertificate` returns, and called last in `afterAll` to
 * undo that trust.
 */
let distrust: () => void;

async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${standin.url}/__standin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    dispatcher: insecure,
  } as RequestInit);
  return res.json();
}

interface SocketStats {
  connections: number;
  refused: number;
  subscriptions: string[];
}
/**
 * Each call fetches a new snapshot, so a wait on these numbers has to call it again inside its
 * callback.
 */
const stats = async () => (await control('/socket/stats', undefined, 'GET')) as SocketStats;

beforeAll(async () => {
  // Port 0 lets the system pick free ports; the tests read the real ones from `standin`.
  standin = await startStandin({ port: 0, socketPort: 0 });
  distrust = trustStandinCertificate(standin.certificate);
});

afterAll(async () => {
  await standin.close();
  await insecure.close();
  distrust();
});

let pusher: ZendoriaPusher;

beforeEach(async () => {
  await control('/reset');
  // The previous test's client has let go; its socket closes on the server a moment later.
  await vi.waitFor(async () => expect((await stats()).subscriptions).toEqual([]), { interval: 20 });
  // Keeps info logging quiet during a test; `restoreAllMocks` in `afterEach` puts the logger back.
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
  pusher = new ZendoriaPusher({
    factory: pusherJsSocketClientFactory(new FetchHttpClient({ init: { dispatcher: insecure } })),
    firstRetryMs: 50,
    maxRetryMs: 400,
    isIos: () => false,
  });
});

afterEach(() => {
  pusher.forget();
  vi.restoreAllMocks();
});

/**
 * Builds a store for a signed-in user, with the recorder ahead of the socket middleware. `pusher`
 * is read when this runs, so a test that wants another one must assign it before calling; user 7
 * gets the token `standin-token-7`.
 */
function signedIn(userId: number): RecordedStore {
  return recordedStore(
    stateWith({
      userId,
      token: `standin-token-${userId}`,
      apiHost: standin.apiHost,
      appKey: standin.socketAppKey,
      socketPort: standin.socketPort,
    }),
    [socketMiddleware(pusher)],
  );
}

/**
 * Keeps the order of recording, so `[0]` is the first action of a type and `.at(-1)` the latest.
 */
const ofType = (actions: readonly Action[], type: string) => actions.filter((a) => a.type === type);

async function subscribed(channel: string): Promise<void> {
  await vi.waitFor(async () => expect((await stats()).subscriptions).toContain(channel), {
    timeout: 5000,
    interval: 20,
  });
}

describe('ZendoriaPusher against the stand-in socket', () => {
  it("receives the three events pushed to the user's channel, and reads them strictly", async () => {
    const { store, actions } = signedIn(7);
    store.actions.connectSocket();
    await subscribed('private-user.7');
    expect(pusher.connected).toBe(true);
    expect(ofType(actions, 'MapActions-setSocketState').at(-1)!.payload).toBe('connected');

    for (const event of ['RentStart', 'RentEnd', 'RentFails']) {
      expect(await control('/events', { userId: 7, event })).toEqual({ delivered: 1 });
    }
    // Until the first such action is recorded `.at(-1)` is undefined and reading `payload` throws;
    // `vi.waitFor` treats that like a failed expectation and tries again.
    await vi.waitFor(() =>
      expect(ofType(actions, 'QrCodeActions-setCanTakeRent').at(-1)!.payload).toBe(true),
    );
    // The expectations after this one do not wait, so they rely on these two waits having let all
    // three events through.
    await vi.waitFor(() => expect(ofType(actions, 'MapActions-cleanActiveRent')).toHaveLength(1));
    expect(ofType(actions, 'MapActions-setRentStart')[0]!.payload).toMatchObject({
      stationId: 103,
    });
    expect(ofType(actions, 'MapActions-setRentEnd')[0]!.payload).toMatchObject({ rentId: 5012 });
    expect(ofType(actions, 'MapActions-showErrorModal')[0]!.payload).toMatch(/Станция не ответила/);

    // The spy is set only now, so its count covers just the event sent below with data the client
    // does not accept.
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const before = actions.length;
    await control('/events', {
      userId: 7,
      event: 'RentStart',
      data: { station_id: 1, text: '', title: '', image: '' },
    });
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
    // Compared only after the error was logged: by then the event has been handled, and an
    // unchanged count means it led to no action.
    expect(actions.length).toBe(before);
  });

  it('after each drop of the connection by the stand-in, reconnects once with a new client and gets the next event', async () => {
    const { store, actions } = signedIn(7);
    store.actions.connectSocket();
    await subscribed('private-user.7');
    const before = (await stats()).connections;
    // The second round shows that a client made by a reconnection recovers from a drop just as the
    // first one did.
    for (let drop = 1; drop <= 2; drop++) {
      expect(await control('/socket/drop', { userId: 7 })).toEqual({ dropped: 1 });
      // The client has to notice the drop before the waits below mean anything; otherwise
      // `connected` could still be true from the old connection and the loop would run ahead of
      // the reconnection.
      await vi.waitFor(() => expect(pusher.connected).toBe(false));
      expect(ofType(actions, 'MapActions-setSocketState').at(-1)!.payload).toBe('disconnected');
      await subscribed('private-user.7');
      await vi.waitFor(() => expect(pusher.connected).toBe(true));
    }
    // Each drop is followed by exactly one new connection.
    expect((await stats()).connections).toBe(before + 2);
    await control('/events', { userId: 7, event: 'RentStart' });
    await vi.waitFor(() => expect(ofType(actions, 'MapActions-setRentStart')).toHaveLength(1));
  });

  it('while every connection is refused, tries again after waits that grow, and connects once it may', async () => {
    // The refusal period starts with this call, slightly before `started` is taken, so `elapsed`
    // may come out a little under the full period.
    await control('/socket/refuse', { ms: 1000 });
    const { store } = signedIn(7);
    const started = Date.now();
    store.actions.connectSocket();
    await subscribed('private-user.7');
    const elapsed = Date.now() - started;
    const { connections, refused } = await stats();
    // Waits of 50, 100, 200, 400, 400 ms (plus up to a fifth): five or six refusals in one second.
    expect(refused).toBeGreaterThanOrEqual(4);
    // The bounds leave one attempt of slack on either side of the five or six expected, for timers
    // that fire late or early.
    expect(refused).toBeLessThanOrEqual(7);
    expect(connections).toBe(refused + 1);
    // The worst case is a refusal just before the period ends: 1000 ms, then one longest wait of
    // 400 × 1.2 = 480 ms, then 500 ms of slack, 1980 ms together.
    expect(elapsed).toBeLessThan(1000 + 400 * 1.2 + 500);
  });

  it('stops trying after a refused channel authorisation, until the next connectSocket', async () => {
    // A minute outlasts the test, so the refusal cannot run out by itself and let a stray retry
    // succeed.
    await control('/socket/refuse-auth', { ms: 60_000, status: 403 });
    const { store, actions } = signedIn(7);
    store.actions.connectSocket();
    await vi.waitFor(() => expect(pusher.stoppedByRefusal).toBe(true), { timeout: 5000 });
    expect(ofType(actions, 'MapActions-setSocketState').at(-1)!.payload).toBe('disconnected');
    const attempts = (await stats()).connections;
    // Longer than the longest retry wait of 480 ms, so a retry still scheduled would show up in
    // the connection count.
    await new Promise((done) => setTimeout(done, 600));
    expect((await stats()).connections).toBe(attempts);

    // Zero milliseconds ends the refusal at once. The stopped client does not try by itself, so it
    // takes the `connectSocket` below to start it again.
    await control('/socket/refuse-auth', { ms: 0 });
    store.actions.connectSocket();
    await subscribed('private-user.7');
  });

  it('authorises with a JSON body when the headers say JSON, as on iOS', async () => {
    // Replaces the instance from `beforeEach`, which has not connected yet, and must come before
    // `signedIn` so that the middleware gets this one. The retry waits are left at their defaults,
    // since this test has no failure to recover from.
    pusher = new ZendoriaPusher({
      factory: pusherJsSocketClientFactory(new FetchHttpClient({ init: { dispatcher: insecure } })),
      isIos: () => true,
    });
    const { store } = signedIn(7);
    store.actions.connectSocket();
    await subscribed('private-user.7');
    // Takes the first recorded authorisation request; its body is parsed as JSON below, which a
    // form-encoded body would fail.
    const [auth] = standin.control.requests.filter((r) => r.path === '/broadcasting/auth');
    expect(auth!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(auth!.body)).toMatchObject({ channel_name: 'private-user.7' });
  });

  it("after sign-out and sign-in as another user, listens on that user's channel only", async () => {
    const first = signedIn(7);
    first.store.actions.connectSocket();
    await subscribed('private-user.7');
    first.store.actions.cleanState();

    // Both stores share the one `pusher`, so it has to give up the first user's channel and take
    // the second's.
    const second = signedIn(8);
    second.store.actions.connectSocket();
    await subscribed('private-user.8');
    // An exact match, and a wait of its own: the old channel may stay listed for a moment after
    // the new one appears.
    await vi.waitFor(async () => expect((await stats()).subscriptions).toEqual(['private-user.8']));
    expect(await control('/events', { userId: 7, event: 'RentStart' })).toEqual({ delivered: 0 });
  });
});
