/*
 * Exercises the store together with the reducer and middleware builders, using a small state of
 * two fields. Actions are dispatched through the action set and the new state is read back at
 * once, whereas published changes are collected in arrays and checked after a microtask flush.
 * Subscriptions come before the dispatches they should observe, because a change is aimed only at
 * the listeners present when it happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Action, isAction } from './action.ts';
import { MiddlewareBuilder, passThroughMiddleware } from './middleware_builder.ts';
import { NestedReducerBuilder, ReducerBuilder } from './reducer_builder.ts';
import { type Middleware, Store, type StoreChange } from './store.ts';
import {
  TestActions,
  TestActionsNames,
  TestState,
  type TestStateBuilder,
  testReducer,
} from './test_state.ts';

type TestMiddleware = Middleware<TestState, TestActions>;

/**
 * Each store gets its own action set, because the Store constructor installs its chain as that
 * set's dispatcher.
 */
function makeStore(middlewares: TestMiddleware[] = [], initial = new TestState()) {
  return new Store(testReducer(), initial, new TestActions(), middlewares);
}

/** Lets the queued change deliveries run. */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * The returned array is live: it is empty at first and fills as deliveries run, so callers flush
 * before checking it.
 */
function changesOf(store: Store<TestState, TestActions>): StoreChange<TestState>[] {
  const changes: StoreChange<TestState>[] = [];
  store.changes.subscribe((change) => changes.push(change));
  return changes;
}

describe('Store dispatch', () => {
  // The first case finds no entry in the reducer table. The other two do rebuild the state, but
  // the result equals the old one, so the root reducer returns the old instance.
  it.each([
    ['an action no reducer handles', (a: TestActions) => a.noop()],
    ['a reducer writing the value already there', (a: TestActions) => a.setCount(0)],
    ['a list equal by value', (a: TestActions) => a.setItems([1, 2])],
  ])('%s keeps the state instance and publishes nothing', async (_name, act) => {
    const seen: string[] = [];
    const watcher: TestMiddleware = () => (next) => (action) => {
      seen.push(action.type);
      next(action);
    };
    // Count 0 and items [1, 2] match the values the cases write; the items arrive as a different
    // array with the same elements.
    const initial = new TestState(0, [1, 2]);
    const store = makeStore([watcher], initial);
    const changes = changesOf(store);
    act(store.actions);
    await flush();
    // This checks identity, not equality: the store decides whether to publish by comparing
    // instances, so an equal copy would count as a change.
    expect(store.state).toBe(initial);
    expect(changes).toEqual([]);
    // The action did travel the chain once, so the silence comes from the reducer's result and not
    // from a lost dispatch.
    expect(seen).toHaveLength(1);
  });

  it('publishes each change after dispatch returns, in order, with state, previous state and action', async () => {
    const store = makeStore();
    const log: string[] = [];
    store.changes.subscribe((c) =>
      log.push(`${c.action.type} ${c.previousState.count}->${c.state.count}`),
    );
    store.actions.setCount(1);
    store.actions.setCount(2);
    // This marker is pushed synchronously, so it precedes both deliveries. By then the state is
    // already 2, yet the first delivery still reads 0->1 because each change carries its own pair
    // of states.
    log.push('dispatched');
    expect(store.state.count).toBe(2);
    await flush();
    expect(log).toEqual(['dispatched', 'TestActions-setCount 0->1', 'TestActions-setCount 1->2']);
  });

  it('runs middlewares in order, and one dispatched during a dispatch runs its whole chain there', () => {
    const log: string[] = [];
    const tracer =
      (label: string): TestMiddleware =>
      (access) =>
      (next) =>
      (action) => {
        log.push(`${label} ${action.type}`);
        next(action);
        log.push(`${label} after ${action.type} sees ${access.state.count}`);
      };
    const follower = new MiddlewareBuilder<TestState, TestActions>()
      .add(TestActionsNames.setCount, (access, next, action) => {
        // Passing the action on first means the count is already 1, and 'last' has finished,
        // before the follow-up is dispatched.
        next(action);
        // The payload check ends the recursion: the nested action carries 2 and triggers nothing
        // further.
        if (action.payload === 1) access.actions.setCount(2);
      })
      .build();
    const store = makeStore([tracer('first'), follower, tracer('last')]);
    store.actions.setCount(1);
    // The nested dispatch starts at 'first' again while the outer 'first' still waits for its next
    // to return. Both closing 'first' lines therefore come at the end, and both see 2, because
    // access.state reads the current state rather than a snapshot.
    expect(log).toEqual([
      'first TestActions-setCount',
      'last TestActions-setCount',
      'last after TestActions-setCount sees 1',
      'first TestActions-setCount',
      'last TestActions-setCount',
      'last after TestActions-setCount sees 2',
      'first after TestActions-setCount sees 2',
      'first after TestActions-setCount sees 2',
    ]);
  });

  it('lets a reducer failure reach whoever dispatched', () => {
    const store = makeStore([passThroughMiddleware()]);
    expect(() => store.actions.fail()).toThrow('reducer failed');
    // A second dispatch shows that the throw left the store usable, since Redux clears its
    // dispatching flag even when a reducer fails.
    store.actions.setCount(3);
    expect(store.state.count).toBe(3);
  });

  it('publishes nothing once closed', async () => {
    const store = makeStore();
    const changes = changesOf(store);
    // Closing ends only the change stream; the reducer still runs, which is why the count reaches
    // 5 below.
    store.close();
    store.actions.setCount(5);
    await flush();
    expect(changes).toEqual([]);
    expect(store.state.count).toBe(5);
  });
});

describe('Store.substate', () => {
  it('fires only when the mapped value changed by value, never on subscribe', async () => {
    const store = makeStore([], new TestState(0, [1]));
    const items: (readonly number[])[] = [];
    store.substate((s) => s.items).subscribe((value) => items.push(value));
    // Flushing before any dispatch gives an emission caused by subscribing the chance to show up.
    await flush();
    store.actions.setCount(1); // other field
    store.actions.setItems([1]); // equal value: no change at all
    store.actions.setItems([1, 2]);
    store.actions.setCount(2);
    store.actions.setItems([3]);
    await flush();
    expect(items).toEqual([[1, 2], [3]]);
  });

  it('does not hand a listener a change made before it subscribed', async () => {
    const store = makeStore();
    // Nobody listens yet, so this change is dropped instead of being queued for later subscribers.
    store.actions.setCount(1);
    const counts: number[] = [];
    store.substate((s) => s.count).subscribe((value) => counts.push(value));
    await flush();
    store.actions.setCount(2);
    await flush();
    expect(counts).toEqual([2]);
  });

  it('stops delivering to a listener that unsubscribed before the delivery', async () => {
    const store = makeStore();
    const listener = vi.fn();
    const subscription = store.changes.subscribe(listener);
    store.actions.setCount(1);
    // The delivery is already queued with this subscriber as a target; it is skipped because the
    // closed flag is checked when the microtask runs.
    subscription.unsubscribe();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ReducerBuilder', () => {
  // Every call makes a fresh table, which the check across tables relies on. The state is narrowed
  // to the count, but the builder is passed whole because a number has no builder of its own.
  const nested = () =>
    new NestedReducerBuilder<TestState, TestStateBuilder, number, TestStateBuilder>(
      (state) => state.count,
      (builder) => builder,
    );

  it('refuses two reducers for one action, within a table and across tables', () => {
    const reducer = (_s: number, _a: Action<number>, b: TestStateBuilder) => {
      b.count = 1;
    };
    expect(() =>
      nested().add(TestActionsNames.setCount, reducer).add(TestActionsNames.setCount, reducer),
    ).toThrow('Two reducers for TestActions-setCount');
    // Each table is valid alone here, so the error comes from combineNested and not from add.
    expect(() =>
      new ReducerBuilder<TestState, TestStateBuilder>()
        .combineNested(nested().add(TestActionsNames.setCount, reducer))
        .combineNested(nested().add(TestActionsNames.setCount, reducer)),
    ).toThrow('Two reducers for TestActions-setCount');
  });

  it('hands the reducer the mapped part of the state and the typed action', () => {
    const seen: unknown[] = [];
    const root = new ReducerBuilder<TestState, TestStateBuilder>()
      .combineNested(
        nested().add(TestActionsNames.setCount, (count, action, builder) => {
          seen.push(count, isAction(action, TestActionsNames.setCount), action.payload);
          builder.count = count + action.payload;
        }),
      )
      .build();
    // The mapped count is 2 and the payload 3, so the reducer writes 5.
    const next = root(new TestState(2), { type: 'TestActions-setCount', payload: 3 });
    expect(seen).toEqual([2, true, 3]);
    expect(next.count).toBe(5);
  });
});
