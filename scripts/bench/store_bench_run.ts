// The cost of one dispatch through the full chain (sixteen middlewares, 35 request epics
// subscribed, the reducers), and proof that an action which rebuilds nothing never walks a big
// state: the same dispatch on 2,000 stations against an empty list. Prints the figures.
import { Subject } from 'rxjs';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import type { AppEpic } from '#src/domain/app_store.ts';
import { createMiddlewares } from '#src/domain/middlewares.ts';
import { dbMiddleware } from '#src/features/db/db_middleware.ts';
import type { DbStorage } from '#src/features/db/db_storage.ts';
import { createEpicMiddleware } from '#src/packages/epics/epic_middleware.ts';
import { requestEpic } from '#src/packages/epics/request_epic.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import { actionNames, actionSet, payload } from '#src/packages/store/action.ts';
import { passThroughMiddleware } from '#src/packages/store/middleware_builder.ts';
import { NestedReducerBuilder, ReducerBuilder } from '#src/packages/store/reducer_builder.ts';
import { Store } from '#src/packages/store/store.ts';
import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/**
 * Gives the mean time of one call in microseconds. After up to 20,000 untimed calls it runs five
 * rounds of `times` calls and keeps the fastest round's mean: a round of 200,000 calls in 400 ms
 * is 0.002 ms a call, so 2 µs. `times` must be above zero, since 0 divides by zero and yields NaN.
 */
function perCall(times: number, run: () => void): number {
  for (let i = 0; i < Math.min(times, 20_000); i++) run(); // warm-up
  let best = Infinity;
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    for (let i = 0; i < times; i++) run();
    // The minimum drops rounds slowed by garbage collection or by other work on the machine.
    best = Math.min(best, (performance.now() - start) / times);
  }
  return best * 1000; // microseconds
}

// 1. A no-op action through the full chain with 35 request epics listening.
const requestNames = actionNames(
  'BenchRequests',
  Object.fromEntries(Array.from({ length: 35 }, (_, i) => [`get${i}`, payload<null>()])),
);
const epics: AppEpic[] = Object.values(requestNames).map((name) =>
  requestEpic({
    name,
    // A subject that never emits stands for the reply. The timed actions carry none of these
    // names, so what is measured is 35 epics looking at an action and passing it by.
    request: () => new Subject<ReplyEvent<{ status: number }>>(),
    onSuccess: () => {},
    report: () => {},
  }),
);
/**
 * The slice is a new array, so slot 0 can be replaced and the epic middleware appended here;
 * fifteen plus that one make the sixteen.
 */
const chain = createMiddlewares().slice(0, 15);
// The saving middleware with a storage that writes nowhere: the bench times the chain, not a file.
const nowhere = { log: { d() {} }, saveAppState: () => Promise.resolve() };
// The cast hides that the stub has just `log.d` and `saveAppState`; a middleware that starts to
// use another storage member would fail here at run time, not in the type check.
chain[0] = dbMiddleware(() => nowhere as unknown as DbStorage);
chain.push(createEpicMiddleware(epics, () => {}));
const appStore = createAppStore(new AppState(), chain);
appStore.changes.subscribe(() => {});
const noop = perCall(200_000, () => appStore.actions.saveState());
/**
 * If the first call does change the locale, that happens in the warm-up, so the timed rounds see
 * the value already held.
 */
const sameValue = perCall(200_000, () => appStore.actions.setLocaleType('ru'));

// 2. The identity short-cut: a reducer that writes the value already held, on a small and on a
// 2,000-station state.
class BenchStation extends record('BenchStation', {
  id: required(t.int),
  name: optional(t.string),
  address: optional(t.string),
  lat: optional(t.double),
  lon: optional(t.double),
  freeSlots: optional(t.int),
  isOpen: optional(t.bool),
  phones: optional(t.list(t.string)),
}) {}

class BenchState extends record('BenchState', {
  locale: optional(t.string),
  stations: required(t.list(t.record(BenchStation))),
}) {}
type BenchStateBuilder = BuilderOf<BenchState>;

const BenchNames = actionNames('BenchActions', { setLocale: payload<string>() });
class BenchActions extends actionSet(BenchNames) {}

const benchReducer = new ReducerBuilder<BenchState, BenchStateBuilder>()
  .combineNested(
    new NestedReducerBuilder<BenchState, BenchStateBuilder, BenchState, BenchStateBuilder>(
      (s) => s,
      (b) => b,
    ).add(BenchNames.setLocale, (_s, action, b) => {
      // Assigned even when the value is equal; keeping the old state object is left to the
      // builder, and that is what `sameLocaleCost` checks.
      b.locale = action.payload;
    }),
  )
  .build();

/**
 * Contents depend on the index alone, so two calls with the same count give equal but separate
 * states. Station 305, for example, gets street 5, 5 free slots and is closed.
 */
function stateWith(count: number): BenchState {
  return new BenchState((b) => {
    b.locale = 'ru';
    for (let i = 0; i < count; i++) {
      b.stations.push(
        new BenchStation((s) => {
          s.id = i;
          s.name = `Station ${i}`;
          s.address = `Moscow, Tverskaya street ${i % 300}`;
          s.lat = 55.7 + i / 1e5;
          s.lon = 37.6 + i / 1e5;
          s.freeSlots = i % 12;
          s.isOpen = i % 5 !== 0;
          s.phones.push('+7 495 000 00 00');
        }),
      );
    }
  });
}

// Fifteen pass-through middlewares, as the chain holds, in front of the reducers.
function sameLocaleCost(state: BenchState): number {
  const passThrough = Array.from({ length: 15 }, () =>
    passThroughMiddleware<BenchState, BenchActions>(),
  );
  const store = new Store(benchReducer, state, new BenchActions(), passThrough);
  const cost = perCall(200_000, () => store.actions.setLocale('ru'));
  // Compared by reference, so an equal copy fails too: it would mean that the state had been
  // rebuilt.
  if (store.state !== state) throw new Error('a rebuild that changed nothing made a new state');
  return cost;
}

const small = sameLocaleCost(stateWith(0));
const big = sameLocaleCost(stateWith(2000));
const bigState = stateWith(2000);
const copy = stateWith(2000);
/**
 * Both states have equal contents, so no early difference can cut the comparison short. It is far
 * slower than a dispatch, hence 200 calls a round instead of 200,000.
 */
const walk = perCall(200, () => bigState.equals(copy));

const fmt = (us: number) => `${us.toFixed(2)} µs`;
console.log(
  `no-op action, full chain, 35 epics:        ${fmt(noop)} per dispatch (target < 20 µs)`,
);
console.log(`same-value action, full chain, 35 epics:   ${fmt(sameValue)} per dispatch`);
console.log(`same-value action, empty station list:     ${fmt(small)} per dispatch`);
console.log(`same-value action, 2,000 stations:         ${fmt(big)} per dispatch`);
// With 2.00 µs on the empty list and 2.10 µs on 2,000 stations this prints 1.05x; a ratio well
// above 1 means the cost grows with the list.
console.log(
  `ratio 2,000 stations / empty:              ${(big / small).toFixed(2)}x (identity short-cut: ~1x)`,
);
console.log(`for scale, one equality walk of 2,000:     ${fmt(walk)}`);
