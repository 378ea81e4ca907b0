// The program entry: error hooks, the crash reporter, the push service and the screen, then the
// starter, then the root view. Every step waits for the one before it.
import { applyLightTheme } from './other/theme.ts';
import { markNativeMapShell } from './platform/map_view/native_map_shell.ts';
import {
  type CrashReporterStart,
  startCrashReporter,
} from './platform/crash_reporter/start_crash_reporter.ts';
import { devicePort } from './platform/device/platform_device_port.ts';
import { createPlatformPushPort } from './platform/push/create_push_port.ts';
import { preparePush } from './platform/push/prepare_push.ts';
import { setPushPort } from './platform/push/push_port.ts';
import { appSettings } from './utilities/app_settings.ts';
import { holdUntilFirstFrame } from './utilities/after_first_frame.ts';
import { loadIdleComponents } from './utilities/lazy_component.tsx';
import {
  installWindowErrorHooks,
  reactErrorHooks,
  reportUnexpectedError,
} from './utilities/logger/unexpected_error.ts';
import { log, logger } from './utilities/logger/zendoria_logger.ts';
import type { Subscription } from 'rxjs';
import type { AppStarter } from './app_starter.ts';
import type { AppState } from './domain/app_state.ts';
import type { AppStore } from './domain/app_store.ts';
import './main.css';

let app: AppStarter | undefined;

/** The tokens held right now: the crash reporter scrubs them wherever they appear. */
function heldSecrets(): readonly string[] {
  if (!app?.isStarted) return [];
  const info = app.store.state.authInfo;
  return [info?.accessToken, info?.refreshToken].filter((t): t is string => typeof t === 'string');
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // A platform that lacks a plugin (orientation on a desktop) must not stop the start.
    logger.e(`${name} failed: ${String(error)}`);
  }
}

/** The longest the first page's content is waited for before the deferred work starts anyway. */
const FIRST_PAGE_WAIT_MS = 5000;

/**
 * Resolves once the first page's own content is in the tree (not its route still empty while
 * the page's chunk loads), or after `FIRST_PAGE_WAIT_MS` at most.
 */
function firstPageShown(container: HTMLElement): Promise<void> {
  const shown = () => container.querySelector('[data-route] [data-route] > *') !== null;
  return new Promise((resolve) => {
    if (shown()) return resolve();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(container, { childList: true, subtree: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, FIRST_PAGE_WAIT_MS);
  });
}

/** A task after the first page's frame: the frame has been drawn by then. */
function firstPageDrawn(container: HTMLElement): Promise<void> {
  return firstPageShown(container).then(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** An idle moment after `drawn` (or a second later at most). */
function idleAfter(drawn: Promise<void>): Promise<void> {
  return drawn.then(
    () =>
      new Promise((resolve) => {
        if ('requestIdleCallback' in window)
          window.requestIdleCallback(() => resolve(), { timeout: 1000 });
        else resolve();
      }),
  );
}

/**
 * The map library (the biggest chunk by far) is fetched once the map page is on its way: at once
 * when signed in, else when sign-in succeeds; onboarding and sign-in never wait for it.
 */
function loadMapWhenSignedIn(store: AppStore): void {
  const signedIn = (state: AppState) => state.authInfo?.accessToken != null;
  const load = () =>
    import('./features/map/presentation/map_page_platform.ts')
      .then((map) => map.mapPageViewPort())
      .catch((error: unknown) => logger.e(`map view failed to load: ${String(error)}`));
  if (signedIn(store.state)) {
    void load();
    return;
  }
  // A plain subscription: the entry's own code holds no stream operators (they come with the
  // starter's chunk).
  let waiting: Subscription | undefined = store.changes.subscribe((change) => {
    if (waiting === undefined || !signedIn(change.state)) return;
    waiting.unsubscribe();
    waiting = undefined;
    void load();
  });
}

async function run(
  container: HTMLElement,
  crashReporter: CrashReporterStart,
  firstPageDone: Promise<void>,
): Promise<void> {
  // The saved state's files and tokens are waits on the platform: asked for first, they come
  // while the rest of the code loads.
  const opening = import('./features/db/saved_state_opening.ts').then((saved) =>
    saved.openSavedStateEarly(),
  );
  // The app comes in chunks of its own, each evaluated in a task of its own, while the push
  // service is asked; the entry holds only these first steps.
  const modules = Promise.all([
    import('react-dom/client'),
    import('./app_starter.ts'),
    import('./zendoria_app.tsx'),
  ]);
  // The theme's stylesheet is put in by a task of its own: the entry's own task is long already.
  const themed = new Promise<void>((done) =>
    setTimeout(() => {
      applyLightTheme();
      done();
    }, 0),
  );
  markNativeMapShell();

  await step('Push service', async () => {
    const push = await createPlatformPushPort();
    setPushPort(push);
    await preparePush(push, appSettings.pushAppId);
  });
  await step('Portrait lock', () => devicePort().lockPortrait());
  await step('Status bar', () => devicePort().useDarkStatusBarIcons());
  log.level = 'error';

  // Marks for the start-up benchmark's breakdown.
  performance.mark('z:platform');
  const [[{ createRoot }, { starter }, { Zendoria, loadFirstLocalization }]] = await Promise.all([
    modules,
    opening,
    themed,
  ]);
  performance.mark('z:modules');
  // No StrictMode: it runs effects twice, which would double every page's start-up requests.
  const root = createRoot(container, reactErrorHooks());
  app = starter();
  await app.startApp();
  await loadFirstLocalization(app.store);
  performance.mark('z:started');
  loadMapWhenSignedIn(app.store);
  root.render(<Zendoria pagesAfterFrame />);
  await firstPageDone;
  void crashReporter.load();
  loadIdleComponents().catch((error: unknown) =>
    logger.e(`a view failed to load: ${String(error)}`),
  );
  // The other pages' code, so that a tab opens at once.
  if (app.store.state.authInfo?.accessToken != null)
    void import('./routes/page_routes.tsx').then((routes) => routes.loadEveryPage());
}

function main(): void {
  installWindowErrorHooks(window);
  // Everything logged from here on reaches the crash reporter, which loads after the first frame.
  const crashReporter = startCrashReporter(appSettings.sentryDsn, heldSecrets);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The crash reporter's SDK, the sheets' bodies and the other pages wait for the first page:
  // none of them is needed to draw it. (The pool's worker is not held back: a reply mapped late
  // would land after a later request's failure.)
  const drawn = firstPageDrawn(container);
  // The saved stations and the first page's requests follow the frame.
  holdUntilFirstFrame(drawn);
  const firstPageDone = idleAfter(drawn);
  run(container, crashReporter, firstPageDone).catch((error: unknown) => {
    reportUnexpectedError(error);
    void crashReporter.load();
  });
}

main();
