// What a sign-in bloc lends its collaborators: its store and the helpers whose streams,
// subscriptions and timers its `dispose` ends.
import type { BehaviorSubject, ReplaySubject, Subscription } from 'rxjs';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';

export interface BlocScope {
  readonly store: AppStore;
  /** Whether the bloc's `dispose` has run. */
  disposed(): boolean;
  mirror<T>(select: (state: AppState) => T): ReplaySubject<T>;
  subject<S extends { complete(): void }>(subject: S): S;
  behavior<T>(first: T): BehaviorSubject<T>;
  own(subscription: Subscription): Subscription;
  later(ms: number, action: () => void): () => void;
}

/** A bloc that lends its helpers to collaborators, which `dispose` then cleans up alike. */
export abstract class ScopedBloc extends MainBloc {
  protected get scope(): BlocScope {
    return {
      store: this.store,
      disposed: () => this.isDisposed,
      mirror: (select) => this.mirror(select),
      subject: (subject) => this.subject(subject),
      behavior: (first) => this.behavior(first),
      own: (subscription) => this.own(subscription),
      later: (ms, action) => this.later(ms, action),
    };
  }
}
