/*
 * Steps `TechnicalScreenBloc` through its timing on a fake clock: a poll each 60 s, a look at the
 * flag 5 s later, the close 2 s after that. `storeWithFlag` supplies a store that records action
 * types, and `open` starts a bloc on it with a mock close callback. The recorder is the store's
 * only middleware, so the tests play the server's reply by setting the flag themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppActions } from '#src/domain/app_actions.ts';
import { AppState } from '#src/domain/app_state.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { reducers } from '#src/domain/reducers.ts';
import type { Action } from '#src/packages/store/action.ts';
import { Store } from '#src/packages/store/store.ts';
import { TechnicalScreenBloc } from './technical_screen_bloc.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

// The map slice stores the flag; here a small reducer plays that part.
function storeWithFlag(flag: boolean | null) {
  const state = new AppState((b) => {
    b.mapState.technicalWorks = flag;
  });
  // Handles the flag action here and passes every other action on to the app's own reducers.
  const reducer = (s: AppState, action: Action): AppState =>
    action.type === 'MapActions-setTechnicalWorks'
      ? s.rebuild((b) => {
          b.mapState.technicalWorks = action.payload as boolean;
        })
      : reducers()(s, action);
  const recorder = recordingMiddleware((action) => action.type);
  const sent = recorder.seen;
  const store: AppStore = new Store(reducer, state, new AppActions(), [recorder.middleware]);
  // `userRequests` counts when called, so a test can ask again after each step of the clock.
  return { store, sent, userRequests: () => sent.filter((t) => t === 'MapActions-getUser').length };
}

/**
 * `init` must run before the subscription, since it creates the subjects. The subject replays its
 * current value at once, so `ended` starts as `[false]` before any time has passed.
 */
function open(store: AppStore) {
  const close = vi.fn();
  const bloc = new TechnicalScreenBloc(store, close);
  bloc.init();
  const ended: boolean[] = [];
  bloc.technicalWorksController.subscribe((v) => ended.push(v));
  return { bloc, close, ended };
}

beforeEach(() => {
  // Has to come before `open`, or the bloc's interval would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TechnicalScreenBloc', () => {
  it('closes about 67 s after opening when the works end at 10 s', () => {
    const { store, userRequests } = storeWithFlag(true);
    const { close, ended } = open(store);
    vi.advanceTimersByTime(10_000);
    store.actions.map.setTechnicalWorks(false);
    vi.advanceTimersByTime(49_999);
    // 10,000 + 49,999 = 59,999 ms: the flag is already clear, but nothing is asked before the
    // first tick.
    expect(userRequests()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(userRequests()).toBe(1);
    vi.advanceTimersByTime(4_999);
    // At 64,999 ms the poll has gone out and its check is still 1 ms away.
    expect(ended).toEqual([false]);
    vi.advanceTimersByTime(1);
    expect(ended).toEqual([false, true]);
    vi.advanceTimersByTime(1_999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The timer has stopped: no more requests.
    vi.advanceTimersByTime(5 * 60_000);
    expect(userRequests()).toBe(1);
  });

  it('keeps the sheet while the flag stays set, and checks again a minute later', () => {
    const { store, userRequests } = storeWithFlag(true);
    const { close, ended } = open(store);
    vi.advanceTimersByTime(67_000);
    // The check at 65 s found the flag still set, so no close was scheduled and the interval went
    // on.
    expect(close).not.toHaveBeenCalled();
    expect(ended).toEqual([false]);
    vi.advanceTimersByTime(53_000);
    // 67 + 53 = 120 s, the second tick.
    expect(userRequests()).toBe(2);
    store.actions.map.setTechnicalWorks(false); // the second poll's reply
    vi.advanceTimersByTime(5_000 + 2_000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A clear flag at opening brings no early close, because it is read only in the check after a
  // tick.
  it.each([false, null])('still waits for the first tick when the flag is already %j', (flag) => {
    const { store } = storeWithFlag(flag);
    const { close } = open(store);
    vi.advanceTimersByTime(64_999);
    expect(close).not.toHaveBeenCalled();
    // 64,999 + 2,001 = 67,000 ms, the same closing time as when the works end later.
    vi.advanceTimersByTime(2_001);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('ends every timer when disposed', () => {
    const { store, userRequests } = storeWithFlag(false);
    const { bloc, close } = open(store);
    // Between the tick at 60 s and its check at 65 s, so both the interval and a pending delay are
    // running when `dispose` comes.
    vi.advanceTimersByTime(62_000);
    bloc.dispose();
    vi.advanceTimersByTime(10 * 60_000);
    expect(close).not.toHaveBeenCalled();
    expect(userRequests()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns the gear back from a forward turn and forward from a turn back', () => {
    const { store } = storeWithFlag(true);
    const { bloc } = open(store);
    const turns: number[] = [];
    bloc.animated.subscribe((v) => turns.push(v));
    bloc.animatedEnd(1);
    bloc.animatedEnd(0);
    bloc.animatedEnd(-0.5);
    // The first 0 is replayed on subscribing. Then 1 gives 0, while 0 and -0.5 both give 1, since
    // only a value above zero turns the gear back.
    expect(turns).toEqual([0, 0, 1, 1]);
    bloc.dispose();
  });
});
