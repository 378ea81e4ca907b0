/*
 * Drives the epic middleware and `requestEpic` through a real store with the small test state, and
 * reads what happened from plain arrays. Dispatches and replies run synchronously, so each test
 * can check its arrays straight after the call, without waiting. The request tests hold every
 * reply in a subject and release it by hand, which lets them choose the order in which replies,
 * time-outs and errors arrive.
 */
import { ReplaySubject, type Subject, type Observable, filter, map, tap } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type LogRecord, rootLogger } from '#src/utilities/logger/zendoria_logger.ts';
import type { Action } from '#src/packages/store/action.ts';
import { Store } from '#src/packages/store/store.ts';
import {
  TestActions,
  TestActionsNames,
  TestState,
  testReducer,
} from '#src/packages/store/test_state.ts';
import { type Epic, createEpicMiddleware } from './epic_middleware.ts';
import { type ReplyEvent, ofName, requestEpic } from './request_epic.ts';

type TestEpic = Epic<TestState, TestActions>;

/**
 * Reported errors land in the caller's array; a test that passes none does not look at them.
 */
function makeStore(epics: TestEpic[], errors: string[] = []) {
  return new Store(testReducer(), new TestState(), new TestActions(), [
    createEpicMiddleware(epics, (message) => errors.push(message)),
  ]);
}

describe('createEpicMiddleware', () => {
  it('subscribes the epics at the first action, which they see too', () => {
    let calls = 0;
    const seen: string[] = [];
    const epic: TestEpic = (actions) => {
      calls++;
      return actions.pipe(tap((a) => seen.push(a.type)));
    };
    const store = makeStore([epic]);
    // Building the store does not call the epic yet. The first action sets it up and is still
    // delivered to it, hence `noop` in the list below.
    expect(calls).toBe(0);
    store.actions.noop();
    store.actions.setCount(1);
    expect(calls).toBe(1);
    expect(seen).toEqual(['TestActions-noop', 'TestActions-setCount']);
  });

  it('shows each epic the action within the dispatch, with the state already reduced', () => {
    const seen: number[] = [];
    const epic: TestEpic = (actions, access) =>
      actions.pipe(
        ofName(TestActionsNames.setCount),
        tap(() => seen.push(access.state.count)),
      );
    const store = makeStore([epic]);
    store.actions.setCount(7);
    // 7 is the new count, so the reducer has run before the epic sees the action.
    expect(seen).toEqual([7]);
  });

  it('runs an action that an epic dispatches at once, nested in the dispatch', () => {
    const log: string[] = [];
    const follow: TestEpic = (actions, access) =>
      actions.pipe(
        ofName(TestActionsNames.setCount),
        filter((a) => a.payload === 1),
        tap(() => access.actions.setCount(2)),
      );
    const record: TestEpic = (actions, access) =>
      actions.pipe(
        tap((a: Action) => log.push(`${a.type}=${String(a.payload)} @${access.state.count}`)),
      );
    const store = makeStore([follow, record]);
    store.actions.setCount(1);
    log.push('returned');
    // `follow` comes first and dispatches 2 while 1 is still being handed round, so `record` sees
    // 2 before 1. When 1 reaches it the state already holds 2: an epic can meet an action whose
    // state has moved on.
    expect(log).toEqual(['TestActions-setCount=2 @2', 'TestActions-setCount=1 @2', 'returned']);
  });

  it('logs an epic stream error and keeps that epic listening', () => {
    const errors: string[] = [];
    const seen: number[] = [];
    const fragile: TestEpic = (actions) =>
      actions.pipe(
        ofName(TestActionsNames.setCount),
        map((a) => {
          // A throw inside `map` ends this RxJS stream, so the later 2 can arrive only if the
          // middleware listens to the epic again.
          if (a.payload < 0) throw new Error('negative');
          seen.push(a.payload);
        }),
      );
    const store = makeStore([fragile], errors);
    store.actions.setCount(1);
    store.actions.setCount(-1);
    store.actions.setCount(2);
    expect(seen).toEqual([1, 2]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('negative');
  });

  it('gives up on an epic that fails while being set up, and keeps the others', () => {
    const errors: string[] = [];
    const seen: string[] = [];
    const broken: TestEpic = () => {
      throw new Error('no setup');
    };
    const fine: TestEpic = (actions) => actions.pipe(tap((a) => seen.push(a.type)));
    const store = makeStore([broken, fine], errors);
    store.actions.noop();
    store.actions.noop();
    // Two actions but one error: the failed set-up is not tried again at the second action.
    expect(errors).toHaveLength(1);
    expect(seen).toHaveLength(2);
  });
});

interface Reply {
  readonly status: number | null;
  readonly value: number;
}

describe('requestEpic', () => {
  function setup() {
    // The replies in the order the requests were made; a test picks one by its index.
    const requests: Subject<ReplyEvent<Reply>>[] = [];
    const results: number[] = [];
    const failures: number[] = [];
    const errors: string[] = [];
    const epic = requestEpic<TestState, TestActions, number, Reply>({
      name: TestActionsNames.setCount,
      request: (): Observable<ReplyEvent<Reply>> => {
        // Replays what was sent before anyone subscribed, and stays open, so one request can
        // deliver several events.
        const reply = new ReplaySubject<ReplyEvent<Reply>>();
        requests.push(reply);
        return reply;
      },
      onSuccess: (reply, _access, action) => {
        if (reply.value < 0) throw new Error('handler failed');
        // Packs reply and action into one number: reply 2 for payload 2 gives 2 * 100 + 2 = 202.
        results.push(reply.value * 100 + action.payload);
      },
      onFailure: (reply) => failures.push(reply.value),
      report: (message) => errors.push(message),
    });
    // The epic's own reports and the middleware's go to the same array, so the counts below cover
    // both.
    const store = makeStore([epic], errors);
    const reply = (index: number, event: ReplyEvent<Reply>) => requests[index]?.next(event);
    return { store, requests, results, failures, errors, reply };
  }

  it('lets only the newest request reply count', () => {
    const { store, results, reply } = setup();
    store.actions.setCount(1);
    store.actions.setCount(2);
    // The first request was replaced by the second before this reply came. Had it counted, the
    // list would also hold 101.
    reply(0, { ok: true, value: { status: 1, value: 1 } });
    reply(1, { ok: true, value: { status: 1, value: 2 } });
    expect(results).toEqual([202]);
  });

  // Status 0 and a missing status both go to `onFailure`, which records the bare reply value, here
  // 5.
  it.each([
    ['status 1', { status: 1, value: 5 }, [502], []],
    ['status 0', { status: 0, value: 5 }, [], [5]],
    ['no status', { status: null, value: 5 }, [], [5]],
  ])('acts on %s only when it is exactly 1', (_name, value, results, failures) => {
    const env = setup();
    env.store.actions.setCount(2);
    env.reply(0, { ok: true, value });
    expect(env.results).toEqual(results);
    expect(env.failures).toEqual(failures);
  });

  it('logs a time-out and still takes the late reply; a failing handler is logged too', () => {
    const { store, results, errors, reply } = setup();
    store.actions.setCount(3);
    // A time-out is an ordinary event with `ok: false`, not a stream error, so the same request
    // can still deliver: the late reply gives 4 * 100 + 3 = 403. The negative value then makes the
    // handler throw, and the next request still works and gives 701.
    reply(0, { ok: false, error: new Error('timed out') });
    reply(0, { ok: true, value: { status: 1, value: 4 } });
    reply(0, { ok: true, value: { status: 1, value: -1 } });
    store.actions.setCount(1);
    reply(1, { ok: true, value: { status: 1, value: 7 } });
    expect(results).toEqual([403, 701]);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain('TestActions-setCount failed: timed out');
    expect(errors[1]).toContain('handler failed');
  });

  it('logs a stream error of the request and keeps listening', () => {
    const { store, results, errors, requests, reply } = setup();
    store.actions.setCount(1);
    // Here the request's stream itself breaks, which ends that request but must not end the epic.
    requests[0]?.error(new Error('socket closed'));
    store.actions.setCount(2);
    reply(1, { ok: true, value: { status: 1, value: 1 } });
    expect(errors[0]).toContain('socket closed');
    expect(results).toEqual([102]);
  });

  it('ignores other actions', () => {
    const { store, requests } = setup();
    store.actions.noop();
    store.actions.setItems([1]);
    expect(requests).toHaveLength(0);
  });
});

describe('epic errors by default', () => {
  it('go to the app log at error level', () => {
    const records: LogRecord[] = [];
    // This listener hangs on the root logger, which outlives the test, so `finally` removes it
    // even when the dispatch throws.
    const stop = rootLogger.listen((record) => records.push(record));
    try {
      const failing: TestEpic = (actions) =>
        actions.pipe(
          map(() => {
            throw new Error('boom');
          }),
        );
      // No report function is passed, so the error takes the middleware's default way.
      const store = new Store(testReducer(), new TestState(), new TestActions(), [
        createEpicMiddleware([failing]),
      ]);
      store.actions.noop();
    } finally {
      stop();
    }
    // The full list is compared: one error must give exactly one record.
    expect(records.map((r) => [r.level.name, r.loggerName])).toEqual([['SEVERE', 'app']]);
    expect(records[0]?.message).toContain('boom');
  });
});
