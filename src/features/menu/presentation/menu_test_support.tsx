// The account pages' tests: a store over a given state that records every action, and a render
// of a page under the store and a localization scope.
import { act, render } from '@testing-library/react';
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { expect, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { nestedRouter } from '#src/utilities/navigation/navigation.ts';
import { NestedRouterView } from '#src/utilities/navigation/nested_router_view.tsx';
import { RootNavigatorView } from '#src/utilities/navigation/root_navigator_view.tsx';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import { UserModel } from '#src/features/map/domain/models/user_model.ts';

export function user(fields: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson(
    JSON.stringify({
      id: 7,
      debt: 0,
      has_apple_pay: false,
      has_google_pay: false,
      phone: '',
      ...fields,
    }),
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

type MenuStore = ReturnType<typeof menuStore>['store'];

/** A localization scope in the store's language, as the app's frame has. */
function FollowingScope({
  store,
  children,
}: {
  readonly store: MenuStore;
  readonly children: ReactNode;
}) {
  const code = useSyncExternalStore(
    (changed) => {
      const subscription = store.substate((s) => s.currentLocale).subscribe(changed);
      return () => subscription.unsubscribe();
    },
    () => store.state.currentLocale ?? 'ru',
  );
  const locale = useMemo(() => new Locale(code), [code]);
  return <AppLocalizationScope locale={locale}>{children}</AppLocalizationScope>;
}

/**
 * Renders `ui` as the page "/home/menu/page" above a home page, in `locale`, or in the store's
 * language (following it) when none is given.
 */
export async function renderInScope(ui: ReactNode, store: MenuStore, locale?: string) {
  nestedRouter.setRoutes({ '/home': () => <p>Home page</p>, '/home/menu/page': () => ui });
  nestedRouter.start('/home/menu/page');
  const pages = (
    <RootNavigatorView store={store} handleSystemBack={false}>
      <NestedRouterView />
    </RootNavigatorView>
  );
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  const view = render(
    <StoreProvider store={store}>
      {locale === undefined ? (
        <FollowingScope store={store}>{pages}</FollowingScope>
      ) : (
        <AppLocalizationScope locale={new Locale(locale)}>{pages}</AppLocalizationScope>
      )}
    </StoreProvider>,
  );
  await vi.waitFor(() => expect(view.container.childElementCount).toBeGreaterThan(0));
  return view;
}
