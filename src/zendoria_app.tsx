// The root view. For now it holds the navigators with a placeholder home page; start-up replaces
// the store, the route table and the frame around the nested router.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { AppState } from './domain/app_state.ts';
import { type AppStore, createAppStore } from './domain/app_store.ts';
import { installTestHooks } from './features/navigation/model/test_hooks.ts';
import { nestedRouter } from './features/navigation/model/navigation.ts';
import { NestedRouterView } from './features/navigation/presentation/nested_router_view.tsx';
import { RootNavigatorView } from './features/navigation/presentation/root_navigator_view.tsx';
import { AppLocalizationScope } from './generated/l10n/app_localization_scope.tsx';
import { Locale } from './generated/l10n/locale.ts';
import { StoreProvider } from './packages/store_provider.tsx';
import { SizeConfig, screenMetricsOf } from './utilities/size_config.ts';
import { useStream } from './utilities/use_stream.ts';

function PlaceholderHome() {
  return <h1 style={{ margin: 0, padding: 16, fontSize: 20 }}>Zendoria</h1>;
}

function useScreenMetrics(): void {
  useState(() => SizeConfig.init(screenMetricsOf(window)));
  useEffect(() => {
    const onResize = (): void => SizeConfig.init(screenMetricsOf(window));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

export function Zendoria({ store: given }: { readonly store?: AppStore } = {}) {
  const [store] = useState(() => given ?? createAppStore(new AppState()));
  useScreenMetrics();
  useState(() => {
    nestedRouter.setRoutes({ '/home': () => <PlaceholderHome /> });
    nestedRouter.start('/home');
  });
  useLayoutEffect(
    () => nestedRouter.addRouteListener((router) => store.actions.routeListener(router)),
    [store],
  );
  useEffect(() => installTestHooks(store), [store]);
  const substate = useMemo(() => store.substate((state) => state.currentLocale), [store]);
  const languageCode = useStream(substate, store.state.currentLocale) ?? 'ru';
  const locale = useMemo(() => new Locale(languageCode), [languageCode]);
  return (
    <StoreProvider store={store}>
      <AppLocalizationScope locale={locale}>
        <main data-testid="app-root" style={{ height: '100%', boxSizing: 'border-box' }}>
          <RootNavigatorView store={store}>
            <NestedRouterView />
          </RootNavigatorView>
        </main>
      </AppLocalizationScope>
    </StoreProvider>
  );
}
