// The one starter of the run: it opens the saved state, builds the store, sends the first action
// and builds the routers. What it builds is set once and never replaced.
import { type ComponentType, createElement, type ReactNode } from 'react';
import { networkStoreOf } from './data/network/app_network_store.ts';
import { bindNetworkStore } from './data/network/network_store.ts';
import { AppState } from './domain/app_state.ts';
import { createAppStore, type AppMiddleware, type AppStore } from './domain/app_store.ts';
import { TAB_ROUTES } from './domain/app_tab.ts';
import { setAppDbStorage } from './features/db/db_middleware.ts';
import { DbStorage } from './features/db/db_storage.ts';
import {
  openSavedState,
  takeEarlyOpening,
  type SavedStateOpening,
} from './features/db/saved_state_opening.ts';
import { NavigationBundle } from './utilities/navigation/navigation_bundle.ts';
import { AppLocalization } from './generated/l10n/app_localization.ts';
import type { FilePort } from './platform/files/file_port.ts';
import { PageErrorBoundary } from './features/main/presentation/page_error_boundary.tsx';
import { currentRoute, nestedRouter } from './utilities/navigation/navigation.ts';
import type { PageBuilder, PageMatch } from './utilities/navigation/nested_router.ts';
import { componentsLoaded } from './utilities/lazy_component.tsx';
import { pageRoutes } from './routes/page_routes.tsx';
import { PlaceholderPage } from './routes/placeholder_page.tsx';
import { createPlatformFilePort } from './platform/files/platform_file_port.ts';
import { createPlatformSecureStorage } from './platform/secure_storage/platform_secure_storage.ts';
import type { SecureStorage } from './platform/secure_storage/secure_storage.ts';
import { appSettings } from './utilities/app_settings.ts';
import { yieldToPage } from './utilities/yield_to_page.ts';
import { afterFirstFrame } from './utilities/after_first_frame.ts';

export interface StarterPlatform {
  readonly files: () => FilePort;
  readonly secureStorage: () => SecureStorage;
  /** A token to start signed in with when the saved state holds none (local demo only). */
  readonly demoAccessToken: string;
  readonly middlewares?: readonly AppMiddleware[];
  /** The saved state's opening the entry started, if it did (over the platform's storage). */
  readonly earlyOpening?: () => Promise<SavedStateOpening> | undefined;
}

const platform: StarterPlatform = {
  files: createPlatformFilePort,
  secureStorage: createPlatformSecureStorage,
  demoAccessToken: appSettings.demoAccessToken,
  earlyOpening: takeEarlyOpening,
};

function once<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`AppStarter.${name} was read before startApp set it`);
  return value;
}

/** The path a start opens on: the map with a token, else the sign-in page. */
export function initialPath(state: AppState): string {
  return state.authInfo?.accessToken != null ? '/home' : '/auth/login';
}

export class AppStarter {
  readonly tabRoutes: readonly string[] = TAB_ROUTES;
  private readonly platform: StarterPlatform;
  private _localizations: AppLocalization | undefined;
  private _dbStorage: DbStorage | undefined;
  private _store: AppStore | undefined;
  private started: Promise<void> | undefined;

  constructor(options: StarterPlatform = platform) {
    this.platform = options;
  }

  get localizations(): AppLocalization {
    return once(this._localizations, 'localizations');
  }

  get dbStorage(): DbStorage {
    return once(this._dbStorage, 'dbStorage');
  }

  get store(): AppStore {
    return once(this._store, 'store');
  }

  get isStarted(): boolean {
    return this._store !== undefined;
  }

  /** Runs once; a second call gets the first one's promise. */
  startApp(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    this._localizations = new AppLocalization();

    const { files, secureStorage, directory, boxes } = await (this.platform.earlyOpening?.() ??
      openSavedState(this.platform.files(), this.platform.secureStorage()));
    const db = new DbStorage(directory, { files, secureStorage, boxes });
    await db.init();
    this._dbStorage = db;

    let state = await db.openAppState(new AppState());
    state = withDemoSession(state, this.platform.demoAccessToken);
    // The first page's chunk is on its way before the first requests: the first render, not
    // their replies, comes first.
    const firstPages = loadFirstPages(state);
    await yieldToPage();

    setAppDbStorage(db);
    const store = createAppStore(state, this.platform.middlewares);
    this._store = store;
    bindNetworkStore(networkStoreOf(store, (route) => NavigationBundle.of(route)));
    // No first page shows the saved stations: they are read once it is drawn, before the map
    // page's requests (a list from the server, or a clean-up, comes after them).
    afterFirstFrame(() =>
      db.takeSavedStations((stations) => store.actions.map.restoreStations(stations)),
    );

    afterFirstFrame(() => store.actions.main.getLocations());
    await yieldToPage();

    // The first page's code is in before the first render draws it.
    await Promise.all([firstPages, buildRouter(store, initialPath(state))]);
  }

  /** The path of the nested router's newest entry, or null while its view is not mounted. */
  get currentRoute(): string | null {
    return currentRoute();
  }
}

/** End-to-end builds only: a page that throws while it draws, as a faulty page would. */
export const CRASH_TEST_ROUTE = '/system/crash-test';

function CrashTestPage(): ReactNode {
  const info = starter().store.state.authInfo;
  // The message carries what the crash reporter must never send on.
  throw new Error(`Test crash: Bearer ${info?.accessToken ?? ''}, phone +79161234567`);
}

/** The page shown for a path the table does not hold. */
function notFoundPage(match: PageMatch): ReactNode {
  return createElement(PlaceholderPage, { name: 'NotFoundPage', path: match.path });
}

/**
 * The routers: the table of every page, the onboarding guard on "/auth/" locations, every route
 * change reported as `AppActions.routeListener`, then the first path. Resolves once the code of
 * the first path's pages has loaded.
 */
export function buildRouter(store: AppStore, path: string): Promise<void> {
  const table: Record<string, PageBuilder> = {};
  const pages: Record<string, ComponentType> = { ...pageRoutes() };
  if (import.meta.env?.VITE_E2E_HOOKS === 'true') pages[CRASH_TEST_ROUTE] = CrashTestPage;
  for (const [route, page] of Object.entries(pages)) {
    table[route] = () => createElement(PageErrorBoundary, null, createElement(page));
  }
  nestedRouter.setRoutes(table, notFoundPage);
  nestedRouter.setGuard((requested) => onboardingRedirect(requested, store.state));
  nestedRouter.addRouteListener((router) => store.actions.routeListener(router));
  nestedRouter.start(path);
  return componentsLoaded(nestedRouter.pageStack.map((route) => pages[route]));
}

/** Loads the code of the pages a start at `state` shows first: its path and the routes leading it. */
function loadFirstPages(state: AppState): Promise<void> {
  const path = initialPath(state);
  const shown = onboardingRedirect(path, state) ?? path;
  const pages = pageRoutes();
  const leading = Object.keys(pages).filter(
    (route) => shown === route || shown.startsWith(`${route}/`),
  );
  return componentsLoaded(leading.map((route) => pages[route]));
}

export const ONBOARDING_ROUTE = '/system/onboarding';

/** Where the onboarding guard sends a requested path, or null when it lets it pass. */
export function onboardingRedirect(path: string, state: AppState): string | null {
  if (!path.includes('/auth/')) return null;
  return state.showOnboarding === true ? ONBOARDING_ROUTE : null;
}

/** The local demo's signed-in user, unless the saved state already holds a token. */
function withDemoSession(state: AppState, token: string): AppState {
  if (token === '' || state.authInfo?.accessToken != null) return state;
  return state.rebuild((b) => {
    b.authInfo.accessToken = token;
    b.showOnboarding = false;
  });
}

let instance: AppStarter | undefined;

/** The starter of this run, made on first use. */
export function starter(): AppStarter {
  instance ??= new AppStarter();
  return instance;
}
