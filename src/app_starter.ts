// The one starter of the run: it opens the saved state, builds the store, sends the first action
// and builds the routers. What it builds is set once and never replaced.
import { networkStoreOf } from './data/network/app_network_store.ts';
import { bindNetworkStore } from './data/network/network_store.ts';
import { AppState } from './domain/app_state.ts';
import { createAppStore, type AppMiddleware, type AppStore } from './domain/app_store.ts';
import { TAB_ROUTES } from './domain/app_tab.ts';
import { setAppDbStorage } from './features/db/db_middleware.ts';
import { DbStorage } from './features/db/db_storage.ts';
import { NavigationBundle } from './features/navigation/domain/navigation_bundle.ts';
import { AppLocalization } from './generated/l10n/app_localization.ts';
import type { FilePort } from './platform/files/file_port.ts';
import { createPlatformFilePort } from './platform/files/platform_file_port.ts';
import { createPlatformSecureStorage } from './platform/secure_storage/platform_secure_storage.ts';
import type { SecureStorage } from './platform/secure_storage/secure_storage.ts';
import { appSettings } from './utilities/app_settings.ts';

export interface StarterPlatform {
  readonly files: () => FilePort;
  readonly secureStorage: () => SecureStorage;
  /** A token to start signed in with when the saved state holds none (local demo only). */
  readonly demoAccessToken: string;
  readonly middlewares?: readonly AppMiddleware[];
}

const platform: StarterPlatform = {
  files: createPlatformFilePort,
  secureStorage: createPlatformSecureStorage,
  demoAccessToken: appSettings.demoAccessToken,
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

    const files = this.platform.files();
    const directory = `${await files.documentsDirectory()}/db`;
    const db = new DbStorage(directory, { files, secureStorage: this.platform.secureStorage() });
    await db.init();
    this._dbStorage = db;

    let state = await db.getAppState(new AppState());
    state = withDemoSession(state, this.platform.demoAccessToken);

    setAppDbStorage(db);
    const store = createAppStore(state, this.platform.middlewares);
    this._store = store;
    bindNetworkStore(networkStoreOf(store, (route) => NavigationBundle.of(route)));

    store.actions.main.getLocations();
  }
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
