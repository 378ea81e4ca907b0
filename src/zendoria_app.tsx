// The root view: the store and the main bloc handed down the tree, and the application frame
// rebuilt with the bloc's back-swipe flag and locale.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { starter } from './app_starter.ts';
import type { AppStore } from './domain/app_store.ts';
import { MainPageBloc, type MainPageHost } from './features/main/presentation/main_page_bloc.ts';
import { CustomScaffoldWidget } from './features/main/presentation/custom_scaffold_widget.tsx';
import { mainPageHost } from './features/main/presentation/main_page_host.ts';
import { installMainTestHooks } from './features/main/presentation/main_test_hooks.ts';
import { installTestHooks } from './features/navigation/model/test_hooks.ts';
import { NestedRouterView } from './utilities/navigation/nested_router_view.tsx';
import { RootNavigatorView } from './utilities/navigation/root_navigator_view.tsx';
import { AppLocalizationScope } from './generated/l10n/app_localization_scope.tsx';
import { appLocalizationDelegate } from './generated/l10n/app_localization_delegate.ts';
import { Locale } from './generated/l10n/locale.ts';
import { StoreProvider } from './packages/store_provider.tsx';
import { BlocProvider, useBloc } from './utilities/bloc_provider.tsx';
import { SizeConfig, screenMetricsOf } from './utilities/size_config.ts';
import { useStream } from './utilities/use_stream.ts';
import { yieldToPage } from './utilities/yield_to_page.ts';

export const APP_TITLE = 'Zendoria';
export const SUPPORTED_LOCALES: readonly string[] = Object.freeze(['ru', 'en']);

/** The language of the frame: the bloc's stream, else the state's locale, else "ru". */
export function languageCode(
  streamed: string | null | undefined,
  state: string | null | undefined,
): string {
  const code = streamed ?? state ?? 'ru';
  return SUPPORTED_LOCALES.includes(code) ? code : 'ru';
}

/** Loads the texts of the frame's first language, so that the first render draws the page. */
export async function loadFirstLocalization(store: AppStore): Promise<void> {
  await appLocalizationDelegate.load(new Locale(languageCode(null, store.state.currentLocale)));
}

export interface ZendoriaProps {
  readonly store?: AppStore;
  readonly host?: MainPageHost;
  /** Tests render without the system back button. */
  readonly handleSystemBack?: boolean;
  /**
   * The frame, its scaffold and the pages are drawn in a task each: a cold start's first render,
   * split so that no part holds the main thread long. The frame stays hidden until the pages
   * are in.
   */
  readonly pagesAfterFrame?: boolean;
}

export function Zendoria({
  store = starter().store,
  host = mainPageHost,
  handleSystemBack = true,
  pagesAfterFrame = false,
}: ZendoriaProps) {
  useLayoutEffect(() => installTestHooks(store), [store]);
  return (
    <StoreProvider store={store}>
      <BlocProvider create={() => new MainPageBloc(store, host)}>
        <AppFrame
          store={store}
          handleSystemBack={handleSystemBack}
          pagesAfterFrame={pagesAfterFrame}
        />
      </BlocProvider>
    </StoreProvider>
  );
}

/** How much of the frame a split first render has drawn so far, one step per task. */
const Drawn = { frame: 0, scaffold: 1, pages: 2 } as const;

function AppFrame(props: {
  readonly store: AppStore;
  readonly handleSystemBack: boolean;
  readonly pagesAfterFrame: boolean;
}) {
  const [drawn, drawNext] = useState<number>(props.pagesAfterFrame ? Drawn.frame : Drawn.pages);
  useEffect(() => {
    if (drawn === Drawn.pages) return undefined;
    let mounted = true;
    void yieldToPage().then(() => {
      if (mounted) drawNext(drawn + 1);
    });
    return () => {
      mounted = false;
    };
  }, [drawn]);
  const pagesShown = drawn === Drawn.pages;
  const bloc = useBloc(MainPageBloc);
  useLayoutEffect(() => installMainTestHooks(bloc), [bloc]);
  const backSwipe = useStream(bloc.isActiveBackSwipeController, false);
  const streamed = useStream(bloc.currentLocaleController);
  const code = languageCode(streamed, props.store.state.currentLocale);
  const locale = useMemo(() => new Locale(code), [code]);

  // Every build records the screen first: the pages' sizes are design units of it.
  SizeConfig.init(screenMetricsOf(window));
  useLayoutEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = code;
  }, [code]);

  return (
    <AppLocalizationScope locale={locale}>
      <div
        data-testid="app-root"
        style={{ position: 'fixed', inset: 0, ...(pagesShown ? {} : { visibility: 'hidden' }) }}
      >
        {drawn === Drawn.frame ? null : (
          <RootNavigatorView store={props.store} handleSystemBack={props.handleSystemBack}>
            <CustomScaffoldWidget>
              {pagesShown ? (
                <NestedRouterView backSwipeWidth={backSwipe ? SizeConfig.screenWidth / 2 : 0} />
              ) : null}
            </CustomScaffoldWidget>
          </RootNavigatorView>
        )}
      </div>
    </AppLocalizationScope>
  );
}
