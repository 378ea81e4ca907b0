// The one way view tests draw a screen: the app's real store (with a recorder of what the views
// dispatch), the catalogue of a locale, the theme and the screen size the views' units are for.
import { act, render, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { AppState } from '#src/domain/app_state.ts';
import { type AppMiddleware, type AppStore, createAppStore } from '#src/domain/app_store.ts';
import { appLocalizationDelegate } from '#src/generated/l10n/app_localization_delegate.ts';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { applyLightTheme } from '#src/other/theme.ts';
import type { Action } from '#src/packages/store/action.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { recordingMiddleware, type RecordingMiddleware } from './recording_middleware.ts';

export interface RenderScreenOptions {
  /** The store's first state; by default a fresh one in the given locale. */
  readonly state?: AppState;
  /** "ru" unless given, as on a phone set to Russian. */
  readonly locale?: string;
  /** Logical pixels; 375 × 812 unless given. */
  readonly size?: { readonly width: number; readonly height: number };
  /** Middlewares under test; they run after the recorder, so it sees every action they get. */
  readonly middlewares?: readonly AppMiddleware[];
}

export interface RenderedScreen extends RenderResult {
  readonly store: AppStore;
  /** Every action dispatched since the store was made, in order. */
  readonly actions: Action[];
  readonly recorder: RecordingMiddleware<Action>;
}

/** Marks the moment the catalogue is in and the screen under the scope has drawn. */
function Ready({ onReady }: { readonly onReady: () => void }) {
  useEffect(onReady, [onReady]);
  return null;
}

// The scope's own load has resolved by the time a second load of the same catalogue has; its
// update then lands within a few turns, each flushed by its own `act`.
const turnsForTheScope = 20;

/**
 * Draws `ui` and waits until the catalogue has loaded, so its texts are there to find. A view
 * that takes the store as a prop (the root navigator) is given as a function of it.
 */
export async function renderScreen(
  ui: ReactNode | ((store: AppStore) => ReactNode),
  { state, locale = 'ru', size, middlewares = [] }: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const { width, height } = size ?? { width: 375, height: 812 };
  SizeConfig.init({ width, height, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  applyLightTheme();
  const recorder = recordingMiddleware();
  const store = createAppStore(state ?? new AppState((b) => (b.currentLocale = locale)), [
    recorder.middleware,
    ...middlewares,
  ]);
  let drawn = false;
  const ready = () => {
    drawn = true;
  };
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <StoreProvider store={store}>
      <AppLocalizationScope locale={new Locale(locale)}>
        <Ready onReady={ready} />
        {children}
      </AppLocalizationScope>
    </StoreProvider>
  );
  const view = render(typeof ui === 'function' ? ui(store) : ui, { wrapper });
  await act(() => appLocalizationDelegate.load(new Locale(locale)));
  for (let turn = 0; !drawn; turn += 1) {
    if (turn === turnsForTheScope) throw new Error(`The catalogue of "${locale}" did not load`);
    await act(() => Promise.resolve());
  }
  return { ...view, store, actions: recorder.actions, recorder };
}
