/*
 * Runs subscribeFGBGMiddleware and socketMiddleware together in a recorded store, with a fake
 * app-life port and recording socket clients in place of the platform. Tests dispatch
 * subscribeFGBG, move the port between foreground and background, and compare the recorded action
 * types in order. Both middlewares share one pusher, so a foreground event can be seen to replace
 * the socket client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifePort } from '#src/platform/app_life/fake_app_life_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { ZendoriaPusher } from '#src/features/subscriptions/pusher/zendoria_pusher.ts';
import { RecordingSocketClients } from '#src/platform/socket/recording_socket_client.ts';
import {
  recordedStore,
  stateWith,
} from '#src/features/subscriptions/subscriptions_test_support.ts';
import { socketMiddleware } from './socket_middleware.ts';
import { subscribeFGBGMiddleware } from './subscribe_fgbg_middleware.ts';

/**
 * Signed in as user 7 unless null is passed, which stands for signed out. The helper from(index)
 * gives the action types recorded since that index, so a test can skip its own set-up.
 */
function setUp(userId: number | null = 7) {
  const port = new FakeAppLifePort();
  const clients = new RecordingSocketClients();
  const pusher = new ZendoriaPusher({ factory: clients.factory, isIos: () => false });
  const recorded = recordedStore(stateWith({ userId, token: 't' }), [
    subscribeFGBGMiddleware(
      () => port,
      () => pusher,
    ),
    socketMiddleware(pusher),
  ]);
  const from = (index: number) => recorded.actions.slice(index).map((a) => a.type);
  return { port, clients, pusher, ...recorded, from };
}

beforeEach(() => {
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('subscribeFGBGMiddleware', () => {
  it('loads the rental status when subscribing while signed in', () => {
    const { store, types } = setUp();
    store.actions.subscribeFGBG();
    expect(types()).toEqual(['AppActions-subscribeFGBG', 'MapActions-getRentStatus']);
  });

  it('coming to the foreground signed in: settings, a socket reconnect, user, rental status, stations', () => {
    const { port, clients, store, from } = setUp();
    // Gives the pusher a key and options; without them the later reconnect would make no client.
    store.actions.connectSocket();
    store.actions.subscribeFGBG();
    const start = from(0).length;
    port.goTo('foreground');
    expect(from(start)).toEqual([
      'MapActions-getSettings',
      'QrCodeActions-setCanTakeRent',
      'MapActions-getUser',
      'MapActions-getRentStatus',
      'MapActions-getStations',
    ]);
    // One client came from connectSocket and the second from the reconnect, which also dispatched
    // the setCanTakeRent seen above.
    expect(clients.made).toHaveLength(2);
  });

  it('going to the background loads the settings only', () => {
    const { port, store, from } = setUp();
    store.actions.subscribeFGBG();
    const start = from(0).length;
    port.goTo('background');
    expect(from(start)).toEqual(['MapActions-getSettings']);
  });

  // Without a user both guards fail: no rental status on subscribing, and no reconnect or live
  // data on foreground.
  it('signed out, loads nothing but the settings on any event', () => {
    const { port, store, types } = setUp(null);
    store.actions.subscribeFGBG();
    port.goTo('foreground');
    expect(types()).toEqual(['AppActions-subscribeFGBG', 'MapActions-getSettings']);
  });

  it('a second subscribeFGBG replaces the first subscription', () => {
    const { port, store, from } = setUp();
    store.actions.subscribeFGBG();
    store.actions.subscribeFGBG();
    // Had the first listener stayed, one background event would load the settings twice.
    expect(port.listeners.states).toBe(1);
    const start = from(0).length;
    port.goTo('background');
    expect(from(start)).toEqual(['MapActions-getSettings']);
  });
});
