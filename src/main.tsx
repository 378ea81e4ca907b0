// The program entry: error hooks, the crash reporter, the push service and the screen, then the
// starter, then the root view. Every step waits for the one before it.
import { createRoot } from 'react-dom/client';
import { starter } from './app_starter.ts';
import { mapPageViewPort } from './features/map/presentation/map_page_platform.ts';
import { applyLightTheme } from './other/theme.ts';
import { startCrashReporter } from './platform/crash_reporter/start_crash_reporter.ts';
import { devicePort } from './platform/device/platform_device_port.ts';
import { createPlatformPushPort } from './platform/push/create_push_port.ts';
import { preparePush } from './platform/push/prepare_push.ts';
import { setPushPort } from './platform/push/push_port.ts';
import { appSettings } from './utilities/app_settings.ts';
import {
  installWindowErrorHooks,
  reactErrorHooks,
  reportUnexpectedError,
} from './utilities/logger/unexpected_error.ts';
import { log, logger } from './utilities/logger/zendoria_logger.ts';
import { Zendoria } from './zendoria_app.tsx';
import './main.css';

/** The tokens held right now: the crash reporter scrubs them wherever they appear. */
function heldSecrets(): readonly string[] {
  const app = starter();
  if (!app.isStarted) return [];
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

async function run(container: HTMLElement): Promise<void> {
  // The map library is a chunk of its own: fetched beside the start rather than after it.
  mapPageViewPort().catch((error: unknown) =>
    logger.e(`map view failed to load: ${String(error)}`),
  );
  // No StrictMode: it runs effects twice, which would double every page's start-up requests.
  const root = createRoot(container, reactErrorHooks());
  applyLightTheme();

  await step('Push service', async () => {
    const push = await createPlatformPushPort();
    setPushPort(push);
    await preparePush(push, appSettings.pushAppId);
  });
  await step('Portrait lock', () => devicePort().lockPortrait());
  await step('Status bar', () => devicePort().useDarkStatusBarIcons());
  log.level = 'error';

  await starter().startApp();
  root.render(<Zendoria />);
}

function main(): void {
  installWindowErrorHooks(window);
  startCrashReporter(appSettings.sentryDsn, heldSecrets);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  run(container).catch((error: unknown) => reportUnexpectedError(error));
}

main();
