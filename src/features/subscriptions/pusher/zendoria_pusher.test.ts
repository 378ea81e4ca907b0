/*
 * Drives ZendoriaPusher through socketMiddleware in a recorded store, with recording clients in
 * place of real sockets and fake timers in place of real waits. A test dispatches connectSocket,
 * then plays the server by calling changeState, emit or fail on the latest client. It checks the
 * actions that reach the store, the clients made and the moments they were made. Jitter is zero by
 * default, so retry times are exact unless a test passes its own random source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { socketMiddleware } from '#src/features/subscriptions/domain/socket_middleware.ts';
import {
  recordedStore,
  stateWith,
  type StateOptions,
} from '#src/features/subscriptions/subscriptions_test_support.ts';
import { RecordingSocketClients } from '#src/platform/socket/recording_socket_client.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { ZendoriaPusher } from './zendoria_pusher.ts';

/**
 * The doubled backslashes stand for single ones; the name must match a key of the pusher's event
 * table, or no handler is found.
 */
const START = 'App\\Events\\RentStart';
const FAILS = 'App\\Events\\RentFails';
const coordinates = { lat: 55.75, lon: 37.61 };
const rentStart = {
  station_id: 103,
  text: 'Заберите',
  title: 'Аренда',
  image: 'pb.png',
  coordinates,
};

/**
 * Passing undefined for the options keeps user 7 and lets a test change only the random source.
 * The helper after(from) gives type and payload pairs; index 0 is usually the test's own
 * connectSocket, so after(1) shows what followed it.
 */
function setUp(options: StateOptions = { userId: 7, token: 'token-7' }, random = () => 0) {
  const clients = new RecordingSocketClients();
  const pusher = new ZendoriaPusher({ factory: clients.factory, random, isIos: () => false });
  const recorded = recordedStore(stateWith(options), [socketMiddleware(pusher)]);
  const after = (from: number) => recorded.actions.slice(from).map((a) => [a.type, a.payload]);
  return { clients, pusher, ...recorded, after };
}

beforeEach(() => {
  // Also fakes Date, so Date.now() moves with the advanced timers. The pusher's default timers
  // look up globalThis.setTimeout at each call and therefore get the fake one.
  vi.useFakeTimers();
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ZendoriaPusher on connectSocket', () => {
  it('connects user 42 to "private-user.42" with the token, the key and the socket settings', () => {
    const { clients, store } = setUp({
      userId: 42,
      token: 'secret-42',
      apiHost: 'api.zendoria.app:8443',
      appKey: 'key-1',
      socketPort: 6001,
    });
    store.actions.connectSocket();
    expect(clients.made).toHaveLength(1);
    expect(clients.last.key).toBe('key-1');
    // The host keeps its own port 8443 in both the endpoint and the host option, while the socket
    // port 6001 travels separately.
    expect(clients.last.options).toEqual({
      authEndpoint: 'https://api.zendoria.app:8443/broadcasting/auth',
      authHeaders: { Accept: 'application/json', Authorization: 'Bearer secret-42' },
      cluster: 'mt1',
      host: 'api.zendoria.app:8443',
      port: 6001,
      encrypted: true,
      activityTimeout: 30000,
    });
    expect(clients.last.connected).toBe(true);
    expect(clients.last.subscriptions.map((s) => s.channel)).toEqual(['private-user.42']);
    // The comparison is sensitive to order, so it also fixes the order of the entries in the event
    // table.
    expect(Object.keys(clients.last.subscriptions[0]!.handlers)).toEqual([
      'App\\Events\\RentStart',
      'App\\Events\\RentEnd',
      'App\\Events\\RentFails',
    ]);
  });

  it('adds a JSON content type to the authorisation headers on iOS', () => {
    // Built by hand because setUp fixes isIos to false.
    const clients = new RecordingSocketClients();
    const pusher = new ZendoriaPusher({ factory: clients.factory, isIos: () => true });
    const { store } = recordedStore(stateWith({ userId: 7, token: 't' }), [
      socketMiddleware(pusher),
    ]);
    store.actions.connectSocket();
    expect(clients.last.options.authHeaders['Content-Type']).toBe('application/json');
  });

  it('does nothing without a user, and initialises only once for the same user', () => {
    const none = setUp({ token: 't' });
    none.store.actions.connectSocket();
    expect(none.clients.made).toHaveLength(0);

    const { clients, store } = setUp();
    store.actions.connectSocket();
    // The pusher is initialised by now and not stopped by a refusal, so the middleware skips init.
    store.actions.connectSocket();
    expect(clients.made).toHaveLength(1);
  });

  it('with "connected" saved from an earlier run and no client, only turns renting off, then connects', () => {
    const { clients, store, after } = setUp({ userId: 7, token: 't', socketState: 'connected' });
    store.actions.connectSocket();
    // The saved state says connected while the pusher is not, so the middleware calls reconnect
    // first. That turns renting off but makes no client, as there is no key yet; init then makes
    // the only one.
    expect(after(1)).toEqual([['QrCodeActions-setCanTakeRent', false]]);
    expect(clients.made).toHaveLength(1);
  });

  it('after sign-out and a sign-in as another user subscribes to that user with the new token', () => {
    const { clients, store, pusher } = setUp();
    store.actions.connectSocket();
    // Kept in a variable because clients.last moves on to the next user's client.
    const first = clients.last;
    store.actions.cleanState();
    expect(first.disconnected).toBe(true);
    expect(pusher.initialised).toBe(false);

    // The second store attaches its own actions to the same pusher, and since forget cleared the
    // initialised flag, connectSocket runs init again with user 8.
    const next = recordedStore(stateWith({ userId: 8, token: 'token-8' }), [
      socketMiddleware(pusher),
    ]);
    next.store.actions.connectSocket();
    expect(clients.made).toHaveLength(2);
    expect(clients.last.subscriptions[0]!.channel).toBe('private-user.8');
    expect(clients.last.options.authHeaders.Authorization).toBe('Bearer token-8');
  });
});

describe('ZendoriaPusher state changes and events', () => {
  // States are lowercased before they are compared and reported, and any state other than
  // connected turns renting off.
  it.each([
    ['CONNECTED', true, 'connected'],
    ['connected', true, 'connected'],
    ['Connecting', false, 'connecting'],
    ['unavailable', false, 'unavailable'],
  ])('a change to %s sets connected %s and reports "%s"', (state, connected, reported) => {
    const { clients, store, pusher, after } = setUp();
    store.actions.connectSocket();
    const from = after(0).length;
    clients.last.changeState(state);
    expect(pusher.connected).toBe(connected);
    expect(after(from)).toEqual([
      ['QrCodeActions-setCanTakeRent', connected],
      ['MapActions-setSocketState', reported],
    ]);
  });

  it('turns a RentFails event into its text in the error sheet, no active rental, renting allowed', () => {
    const { clients, store, after } = setUp();
    store.actions.connectSocket();
    // Only the text reaches the error sheet; the title does not appear in the dispatched actions.
    clients.last.emit(FAILS, { title: 'Ошибка', text: 'Станция не ответила' });
    expect(after(1)).toEqual([
      ['MapActions-showErrorModal', 'Станция не ответила'],
      ['MapActions-cleanActiveRent', null],
      ['QrCodeActions-setCanTakeRent', true],
    ]);
  });

  it('turns a RentStart event into setRentStart with the record', () => {
    const { clients, store, actions } = setUp();
    store.actions.connectSocket();
    clients.last.emit(START, rentStart);
    expect(actions.at(-1)!.type).toBe('MapActions-setRentStart');
    expect(actions.at(-1)!.payload).toMatchObject({ stationId: 103, coordinates });
  });

  it('logs a RentStart without coordinates as an error and dispatches nothing', () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { clients, store, after } = setUp();
    store.actions.connectSocket();
    // Takes coordinates out of the record, so that reading the event throws. The pusher catches
    // this inside its handler and logs it before anything is dispatched.
    const { coordinates: _dropped, ...withoutCoordinates } = rentStart;
    clients.last.emit(START, withoutCoordinates);
    expect(after(1)).toEqual([]);
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0]![0])).toContain('coordinates');
  });
});

describe('ZendoriaPusher after errors', () => {
  it('two errors in a row make two new clients, each connected and subscribed anew', () => {
    const { clients, store, after } = setUp();
    store.actions.connectSocket();
    clients.last.fail();
    expect(after(1)).toEqual([
      ['QrCodeActions-setCanTakeRent', false],
      ['MapActions-setSocketState', 'disconnected'],
    ]);
    expect(clients.made[0]!.disconnected).toBe(true);
    // The first wait is 1 s. No connected state was reported in between, so the second failure
    // waits 2 s, which gives three clients in all.
    vi.advanceTimersByTime(1000);
    clients.last.fail();
    vi.advanceTimersByTime(2000);
    expect(clients.made).toHaveLength(3);
    expect(new Set(clients.made).size).toBe(3);
    // The first client is left out, as it was disconnected when it failed.
    for (const client of clients.made.slice(1)) {
      expect(client.connected).toBe(true);
      expect(client.subscriptions.map((s) => s.channel)).toEqual(['private-user.7']);
    }
  });

  it('spaces the attempts after refused connections 1, 2, 4, 8, 16 s, at most 30 s, and starts over once connected', () => {
    const { clients, store } = setUp();
    const madeAt: number[] = [];
    store.actions.connectSocket();
    madeAt.push(Date.now());
    for (let i = 0; i < 7; i++) {
      clients.last.fail({ code: 4100, message: 'Over capacity' });
      const count = clients.made.length;
      // Steps of 100 ms divide each expected wait evenly, so the recorded times carry no rounding
      // error.
      while (clients.made.length === count) vi.advanceTimersByTime(100);
      madeAt.push(Date.now());
    }
    const gaps = madeAt.slice(1).map((at, i) => (at - madeAt[i]!) / 1000);
    // The step doubles after each failure and is capped: after 16 s it would be 32 s, which
    // becomes 30 s and stays there.
    expect(gaps).toEqual([1, 2, 4, 8, 16, 30, 30]);

    // A connected state resets the step, so the next failure waits 1 s instead of 30 s: nothing
    // new at 999 ms, the ninth client at 1000 ms.
    clients.last.changeState('connected');
    clients.last.fail();
    vi.advanceTimersByTime(999);
    expect(clients.made).toHaveLength(8);
    vi.advanceTimersByTime(1);
    expect(clients.made).toHaveLength(9);
  });

  it('while every connection is refused for 60 s makes at most 10 attempts, and connects within the running wait + 1 s of recovery', () => {
    const { clients, store, pusher } = setUp(undefined, Math.random);
    // Uses real jitter, so the checks are bounds and not exact times. Without jitter the attempts
    // fall at 0, 1, 3, 7, 15 and 31 s and the next at 61 s, so six are refused, well within the
    // ten allowed.
    const start = Date.now();
    const recovery = start + 60_000;
    const attemptsAt: number[] = [];
    store.actions.connectSocket();
    // The 200 s limit ends the loop even if the pusher never connects.
    while (!pusher.connected && Date.now() < start + 200_000) {
      // The server's part: refuse each new client until the recovery, then accept it.
      for (const client of clients.made.slice(attemptsAt.length)) {
        attemptsAt.push(Date.now());
        if (Date.now() < recovery) client.fail({ code: 4100, message: 'Over capacity' });
        else client.changeState('connected');
      }
      vi.advanceTimersByTime(10);
    }
    const refused = attemptsAt.filter((at) => at < recovery);
    expect(refused.length).toBeLessThanOrEqual(10);
    const lastWait = attemptsAt.at(-1)! - refused.at(-1)!;
    expect(attemptsAt.at(-1)! - recovery).toBeLessThanOrEqual(lastWait + 1000);
    // The longest wait is 30 s plus a fifth, or 36 s; the extra 10 ms covers the loop's step, as
    // an attempt is noticed only at the end of one.
    expect(lastWait).toBeLessThanOrEqual(30_000 * 1.2 + 10);
  });

  it('lengthens each wait by up to a fifth for jitter, never shortens it', () => {
    // The wait becomes 1000 * (1 + 0.2 * 0.999) = 1199.8 ms, so there is no new client at 1000 ms
    // and one by 1200 ms.
    const { clients, store } = setUp(undefined, () => 0.999);
    store.actions.connectSocket();
    clients.last.fail();
    vi.advanceTimersByTime(1000);
    expect(clients.made).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(clients.made).toHaveLength(2);
  });

  it.each([401, 403])(
    'stops after a channel authorisation refused with %i, until the next connectSocket',
    (status) => {
      const { clients, store, pusher } = setUp();
      store.actions.connectSocket();
      clients.last.fail({ code: status, exception: 'AuthError', authorisationStatus: status });
      // Ten minutes is far beyond the longest wait, so a scheduled retry would have shown up.
      vi.advanceTimersByTime(10 * 60_000);
      expect(clients.made).toHaveLength(1);
      expect(pusher.stoppedByRefusal).toBe(true);

      pusher.reconnect(); // the foreground's reconnect does not restart it either
      expect(clients.made).toHaveLength(1);

      // The middleware calls init again although the pusher is initialised, because
      // stoppedByRefusal is set; init then clears that flag.
      store.actions.connectSocket();
      expect(clients.made).toHaveLength(2);
      expect(pusher.stoppedByRefusal).toBe(false);
    },
  );

  it('keeps trying after an authorisation that failed for another reason', () => {
    const { clients, store } = setUp();
    store.actions.connectSocket();
    // An authorisation error alone does not stop the pusher; only status 401 or 403 does, so 500
    // goes through the normal 1 s wait.
    clients.last.fail({ code: 500, exception: 'AuthError', authorisationStatus: 500 });
    vi.advanceTimersByTime(1000);
    expect(clients.made).toHaveLength(2);
  });

  it("ignores a replaced client's late callbacks", () => {
    const { clients, store, after, pusher } = setUp();
    store.actions.connectSocket();
    const stale = clients.last;
    stale.fail();
    vi.advanceTimersByTime(1000);
    clients.last.changeState('connected');
    const from = after(0).length;

    // Each of the three callbacks compares its source with the current client and returns early.
    // The minute that follows shows that the stale failure scheduled no retry either.
    stale.changeState('disconnected');
    stale.fail();
    stale.emit(START, rentStart);
    vi.advanceTimersByTime(60_000);
    expect(after(from)).toEqual([]);
    expect(pusher.connected).toBe(true);
    expect(clients.made).toHaveLength(2);
  });

  it('the foreground reconnect replaces a pending wait with an attempt at once', () => {
    const { clients, store, pusher } = setUp();
    store.actions.connectSocket();
    clients.last.fail();
    pusher.reconnect();
    expect(clients.made).toHaveLength(2);
    // Had reconnect left the old timer running, a third client would appear after its 1 s.
    vi.advanceTimersByTime(60_000);
    expect(clients.made).toHaveLength(2);
  });

  it('reconnect before init only turns renting off', () => {
    const { clients, pusher, store, after } = setUp();
    pusher.reconnect();
    expect(clients.made).toHaveLength(0);
    expect(store.state).toBeDefined();
    // Starts at index 0 because no connectSocket was dispatched. The store's actions are already
    // attached, so renting is turned off, but without a key connect returns before making a
    // client.
    expect(after(0)).toEqual([['QrCodeActions-setCanTakeRent', false]]);
  });
});
