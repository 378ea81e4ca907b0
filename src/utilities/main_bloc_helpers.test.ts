/*
 * Exercises what MainBloc gives its subclasses through a small probe subclass that makes those
 * helpers callable and records what fires in one list. Values come in from a real store and timers
 * run on a fake clock, so the list shows in order what ran before disposal and what stayed silent
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { MainBloc } from './main_bloc.ts';

class ProbeBloc extends MainBloc {
  readonly locale = this.mirror((s) => s.currentLocale ?? 'ru');
  readonly fired: string[] = [];

  schedule(ms: number, name: string): () => void {
    return this.later(ms, () => this.fired.push(name));
  }

  watch(): void {
    this.own(this.locale.subscribe((value) => this.fired.push(`locale ${value}`)));
  }
}

afterEach(() => vi.useRealTimers());

describe('MainBloc helpers', () => {
  it('mirrors a store selection from its current value, follows changes and completes on dispose', async () => {
    const store = createAppStore(new AppState());
    const bloc = new ProbeBloc(store);
    const seen: string[] = [];
    let completed = false;
    bloc.locale.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    store.actions.setLocaleType('en');
    await vi.waitFor(() => expect(seen).toEqual(['ru', 'en']));
    bloc.dispose();
    expect(completed).toBe(true);
    store.actions.setLocaleType('ru');
    // Gives a late delivery one microtask turn to arrive; without it the check below could pass
    // too early.
    await Promise.resolve();
    expect(seen).toEqual(['ru', 'en']);
  });

  it('cancels pending timers and owned subscriptions on dispose, and starts none afterwards', () => {
    vi.useFakeTimers();
    const bloc = new ProbeBloc(createAppStore(new AppState()));
    bloc.watch();
    bloc.schedule(100, 'early');
    bloc.schedule(1000, 'late');
    const cancel = bloc.schedule(500, 'cancelled');
    cancel();
    vi.advanceTimersByTime(200);
    bloc.dispose();
    bloc.schedule(10, 'after dispose');
    vi.advanceTimersByTime(2000);
    // "locale ru" comes first because subscribing delivers the current value at once; 200 ms then
    // reaches the 100 ms timer but not the 1000 ms one.
    expect(bloc.fired).toEqual(['locale ru', 'early']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
