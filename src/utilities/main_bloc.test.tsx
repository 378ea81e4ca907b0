/*
 * Mounts a small page whose bloc takes the store from the provider, then follows one change round:
 * the bloc dispatches an action, the store's state changes, the sub-state feeds the bloc's stream
 * and the view renders the new value. Unmounting must then end the bloc.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { type AppStore, createAppStore } from '#src/domain/app_store.ts';
import { useAppStore } from '#src/domain/use_app_store.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { BlocProvider, useBloc } from './bloc_provider.tsx';
import { MainBloc } from './main_bloc.ts';
import { useStream } from './use_stream.ts';

afterEach(cleanup);

/** A page bloc as the features write them: seeded from the state, kept current by a sub-state. */
class LocaleBloc extends MainBloc {
  /**
   * Assigned in init(), not in the constructor, so it must not be read before init() has run.
   */
  locale!: BehaviorSubject<string>;
  private subscription?: Subscription;

  override init(): void {
    // The stream must exist before the subscription below, whose callback writes to it.
    this.locale = new BehaviorSubject(this.store.state.currentLocale ?? 'ru');
    this.subscription = this.store
      .substate((s) => s.currentLocale ?? 'ru')
      .subscribe((value) => this.locale.next(value));
  }

  /**
   * Nothing here was opened through the base's helpers, so the bloc ends its own subscription and
   * stream.
   */
  override dispose(): void {
    this.subscription?.unsubscribe();
    this.locale.complete();
  }

  switchToEnglish(): void {
    this.actions.setLocaleType('en');
  }
}

function LocaleView() {
  const bloc = useBloc(LocaleBloc);
  return <p data-testid="locale">{useStream(bloc.locale)}</p>;
}

function LocalePage({ onCreate }: { onCreate: (bloc: LocaleBloc) => LocaleBloc }) {
  const store = useAppStore();
  return (
    <BlocProvider create={() => onCreate(new LocaleBloc(store))}>
      <LocaleView />
    </BlocProvider>
  );
}

describe('MainBloc', () => {
  it('reaches the store, dispatches through it and follows the state in its view', async () => {
    const store: AppStore = createAppStore(new AppState());
    let bloc: LocaleBloc | undefined;
    const page = render(
      <StoreProvider store={store}>
        <LocalePage onCreate={(made) => (bloc = made)} />
      </StoreProvider>,
    );
    expect(screen.getByTestId('locale').textContent).toBe('ru');
    expect(bloc?.actions).toBe(store.actions);
    await act(async () => {
      bloc?.switchToEnglish();
      // Gives promise callbacks already queued a turn inside act, so that updates they cause are
      // rendered before the next check.
      await Promise.resolve();
    });
    expect(screen.getByTestId('locale').textContent).toBe('en');
    page.unmount();
    // A completed subject is stopped, which shows that unmounting the page ran dispose().
    expect(bloc?.locale.isStopped).toBe(true);
  });
});
