// The base of every page bloc: it reaches the store, and its page's provider starts and ends it.
// What a bloc opens through `mirror`, `subject`, `own` and `later` is closed by `dispose`, so no
// bloc cleans up by hand.
import { BehaviorSubject, ReplaySubject, type Subscription } from 'rxjs';
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { nestedRouterKey } from '#src/utilities/navigation/navigation.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import type { NestedRouter } from '#src/utilities/navigation/nested_router.ts';
import type { PageBloc } from './bloc_provider.tsx';

/** A stream that hands its latest value to each new subscriber, seeded with `first`. */
export function replaying<T>(first: T): ReplaySubject<T> {
  const subject = new ReplaySubject<T>(1);
  subject.next(first);
  return subject;
}

export abstract class MainBloc implements PageBloc {
  protected readonly store: AppStore;
  readonly #subjects: { complete(): void }[] = [];
  readonly #subscriptions: Subscription[] = [];
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #disposed = false;

  constructor(store: AppStore) {
    this.store = store;
  }

  /** Called once right after the bloc is made; subclasses open their streams here. */
  init(): void {}

  /**
   * Called once when the page goes: completes every stream made by `mirror` and `subject`, ends
   * every subscription given to `own` and cancels every pending `later`. Subclasses that override
   * it call `super.dispose()`.
   */
  dispose(): void {
    this.#disposed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
    for (const subject of this.#subjects.splice(0)) subject.complete();
  }

  /** Whether `dispose` has run. */
  get isDisposed(): boolean {
    return this.#disposed;
  }

  /**
   * A replaying stream of one selection of the store's state: it holds the current value at once
   * and each later change by value, and completes on `dispose`.
   */
  protected mirror<T>(select: (state: AppState) => T): ReplaySubject<T> {
    const subject = this.subject(replaying(select(this.store.state)));
    this.own(this.store.substate(select).subscribe((value) => subject.next(value)));
    return subject;
  }

  /** Registers a stream of the bloc so that `dispose` completes it. */
  protected subject<S extends { complete(): void }>(subject: S): S {
    this.#subjects.push(subject);
    return subject;
  }

  /** A behaviour stream seeded with `first`, completed on `dispose`. */
  protected behavior<T>(first: T): BehaviorSubject<T> {
    return this.subject(new BehaviorSubject<T>(first));
  }

  /** Ends `subscription` on `dispose`. */
  protected own(subscription: Subscription): Subscription {
    if (this.#disposed) subscription.unsubscribe();
    else this.#subscriptions.push(subscription);
    return subscription;
  }

  /** Runs `action` after `ms` unless the bloc is disposed first; returns a cancel function. */
  protected later(ms: number, action: () => void): () => void {
    if (this.#disposed) return () => {};
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      action();
    }, ms);
    this.#timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.#timers.delete(timer);
    };
  }

  /**
   * The nested navigator's context, to open sheets from: its `navigator` is the nested one, its
   * `rootNavigator` the root one. Throws while the nested router is not mounted.
   */
  get currentContext(): NavigationContext {
    const context = nestedRouterKey.currentContext;
    if (context === null) throw new Error('The nested router is not mounted');
    return context;
  }

  /** The nested router. Throws while it is not mounted. */
  get currentState(): NestedRouter {
    const router = nestedRouterKey.currentState;
    if (router === null) throw new Error('The nested router is not mounted');
    return router;
  }

  /** The data passed with the nested router's current location, or null when none was passed. */
  get currentBundleData(): unknown {
    return nestedRouterKey.currentState?.currentBundleData ?? null;
  }

  get actions(): AppActions {
    return this.store.actions;
  }
}
