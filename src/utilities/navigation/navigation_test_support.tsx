// Renders the two navigators under a store and a localization scope, for component tests.
import { act, render, type RenderResult } from '@testing-library/react';
import type { AppMiddleware, AppStore } from '#src/domain/app_store.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { AppState } from '#src/domain/app_state.ts';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { AlertNotification } from '#src/utilities/ui/alert_notification/alert_notification.tsx';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { nestedRouter, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import { NestedRouterView } from './nested_router_view.tsx';
import { RootNavigatorView } from './root_navigator_view.tsx';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

export interface NavigationHarness {
  readonly store: AppStore;
  /** Every action type that passed the chain, in order. */
  readonly seen: string[];
  readonly view: RenderResult;
}

/** A 375x812 screen, the store with a recorder as its only middleware, the navigators drawn. */
export async function renderNavigators(
  options: { locale?: string; middlewares?: AppMiddleware[] } = {},
): Promise<NavigationHarness> {
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  const recorder = recordingMiddleware((action) => action.type);
  const seen = recorder.seen;
  const store = createAppStore(new AppState(), [
    ...(options.middlewares ?? []),
    recorder.middleware,
  ]);
  nestedRouter.setRoutes({ '/home': () => <p>Home page</p> });
  nestedRouter.start('/home');
  const view = render(
    <StoreProvider store={store}>
      <AppLocalizationScope locale={new Locale(options.locale ?? 'en')}>
        <RootNavigatorView store={store} handleSystemBack={false}>
          <NestedRouterView />
        </RootNavigatorView>
      </AppLocalizationScope>
    </StoreProvider>,
  );
  await view.findByText('Home page');
  // The catalogue loaded outside act: flush the effects of that render (the navigators'
  // subscriptions) before a test installs fake timers.
  await act(async () => {});
  return { store, seen, view };
}

/** Closes whatever a test left open. */
export function resetNavigators(): void {
  act(() => {
    rootNavigator.popToFirst();
    AlertNotification.reset();
  });
}
