// The account pages' tests: a store over a given state that records every action, and a render
// of a page under the store and a localization scope.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import { UserModel } from '#src/features/map/domain/models/user_model.ts';

export function user(fields: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson(
    JSON.stringify({ id: 7, debt: 0, has_apple_pay: false, has_google_pay: false, ...fields }),
  );
}

/** A store that records what is dispatched and does nothing else. */
export function menuStore(state: AppState = new AppState()) {
  const recorder = recordingMiddleware();
  const store = createAppStore(state, [recorder.middleware]);
  return { store, recorder };
}

/** Lets the store publish its changes and the views redraw. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export async function renderInScope(
  ui: ReactNode,
  store: ReturnType<typeof menuStore>['store'],
  locale = 'en',
) {
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  const view = render(
    <StoreProvider store={store}>
      <AppLocalizationScope locale={new Locale(locale)}>{ui}</AppLocalizationScope>
    </StoreProvider>,
  );
  await vi.waitFor(() => expect(view.container.childElementCount).toBeGreaterThan(0));
  return view;
}
