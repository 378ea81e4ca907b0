/*
 * Drives the connectivity middleware with a fake port and fake timers, and compares the map
 * actions it dispatches. A check looks at the connection at once and, if there is none, again a
 * second later; a reported change goes straight to the delayed look. The tests also cover that
 * second look by itself and the rule that one run keeps one subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentMessageLocale } from '#src/generated/intl/message_intl.ts';
import { initializeMessages } from '#src/generated/intl/messages_all.ts';
import type { ConnectionType } from '#src/platform/connectivity/connectivity_port.ts';
import { FakeConnectivityPort } from '#src/platform/connectivity/fake_connectivity_port.ts';
import {
  recordedStore,
  stateWith,
} from '#src/features/subscriptions/subscriptions_test_support.ts';
import { checkSecondary, connectivityMiddleware } from './connectivity_middleware.ts';

/**
 * What a usable connection leads to at the second look, in dispatch order.
 */
const LOADS = [
  ['MapActions-getUser', null],
  ['MapActions-getRentStatus', null],
  ['MapActions-getStations', null],
];
const NO_INTERNET = [['MapActions-showErrorModal', 'There is no internet connection']];
const VPN = [['MapActions-showErrorModal', 'Please disable the VPN']];

/**
 * The user is signed in, and the middleware gets this port through its factory, so a test can
 * change port.type between the two looks.
 */
function setUp(type: ConnectionType = 'wifi') {
  const port = new FakeConnectivityPort();
  port.type = type;
  const recorded = recordedStore(stateWith({ userId: 7, token: 't' }), [
    connectivityMiddleware(() => port),
  ]);
  // Leaves out the triggering app actions and keeps the map actions as type and payload pairs.
  const effects = () =>
    recorded.actions
      .filter((a) => a.type.startsWith('MapActions-'))
      .map((a) => [a.type, a.payload]);
  return { port, ...recorded, effects };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fixed for each test, because the expected sheet texts are in English and one test switches to
  // Russian.
  setCurrentMessageLocale('en');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('connectivityCheck', () => {
  it.each([
    ['wifi', []],
    ['mobile', []],
    ['other', []],
    ['vpn', VPN],
  ] as const)('with %s at the check shows %j at once and looks no further', async (type, shown) => {
    const { port, store, effects } = setUp(type);
    store.actions.connectivityCheck();
    // Moves no time but lets the pending promises finish, so the answer of the port has been
    // handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(effects()).toEqual(shown);
    // Well past the one-second delay, to show that no second look was scheduled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(effects()).toEqual(shown);
    expect(port.asked).toBe(1);
  });

  it('with none at the check and wifi a second later, shows no sheet and loads the map again', async () => {
    const { port, store, effects } = setUp('none');
    store.actions.connectivityCheck();
    await vi.advanceTimersByTimeAsync(0);
    // Changed between the looks: the first saw none, the second will read wifi.
    port.type = 'wifi';
    // The boundary is exact: nothing at 999 ms, the three loads at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(effects()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(effects()).toEqual(LOADS);
  });

  it('with no connection at both checks, shows one "There is no internet connection" sheet', async () => {
    const { store, effects } = setUp('none');
    store.actions.connectivityCheck();
    // Ten times the delay, so a check that kept repeating would show more than one sheet.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(effects()).toEqual(NO_INTERNET);
  });

  it('shows the sheet in the current language', async () => {
    await initializeMessages('ru');
    setCurrentMessageLocale('ru');
    const { store, effects } = setUp('none');
    store.actions.connectivityCheck();
    await vi.advanceTimersByTimeAsync(1000);
    expect(effects()).toEqual([
      ['MapActions-showErrorModal', 'Отсутствует подключение к интернету'],
    ]);
  });
});

describe('checkSecondary', () => {
  it.each([
    ['none', NO_INTERNET],
    ['vpn', VPN],
    ['ethernet', LOADS],
    ['mobile', LOADS],
    ['wifi', LOADS],
    ['bluetooth', LOADS],
    ['other', []],
  ] as const)('with %s dispatches %j', async (type, expected) => {
    const { port, store, effects } = setUp(type);
    // Called directly, without the timer. Here vpn gives the sheet, bluetooth counts as usable,
    // and other dispatches nothing.
    await checkSecondary({ state: store.state, actions: store.actions }, port);
    expect(effects()).toEqual(expected);
  });
});

describe('connectivityListen', () => {
  it('after a change to mobile loads the map again one second later', async () => {
    const { port, store, effects } = setUp('none');
    store.actions.connectivityListen();
    // The flag is set synchronously within the action, before any change is reported.
    expect(store.state.isSubscribedConnectivity).toBe(true);
    // The listener does not use the reported type; after the delay it asks the port again.
    port.change('mobile');
    await vi.advanceTimersByTimeAsync(999);
    expect(effects()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(effects()).toEqual(LOADS);
  });

  it('twice in a run with cleanStateWithoutLogout between keeps one subscription and one check per change', async () => {
    const { port, store, effects } = setUp('wifi');
    store.actions.connectivityListen();
    // Clears the flag but not the subscription, which lives in the middleware's closure. The
    // second listen therefore passes the flag check and finds the subscription already there.
    store.actions.cleanStateWithoutLogout();
    expect(store.state.isSubscribedConnectivity).toBe(false);
    store.actions.connectivityListen();
    expect(store.state.isSubscribedConnectivity).toBe(true);
    expect(port.listenerCount).toBe(1);
    port.change('wifi');
    await vi.advanceTimersByTimeAsync(1000);
    // A second listener would start a second timer, and the three loads would appear twice.
    expect(effects()).toEqual(LOADS);
  });

  it('stops at once while the flag is already set', () => {
    const port = new FakeConnectivityPort();
    // Starts with the flag already true, so the action must return before setting it again or
    // subscribing: no further action and no listener.
    const { store, types } = recordedStore(
      stateWith({ userId: 7, token: 't' }).rebuild((b) => (b.isSubscribedConnectivity = true)),
      [connectivityMiddleware(() => port)],
    );
    store.actions.connectivityListen();
    expect(types()).toEqual(['AppActions-connectivityListen']);
    expect(port.listenerCount).toBe(0);
  });
});
