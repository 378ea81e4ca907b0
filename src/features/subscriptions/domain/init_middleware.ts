/*
 * Builds the middleware for the deep-link action: it passes the action on, initialises the link
 * port, handles the link that launched the app, then subscribes to later ones. Both kinds of link
 * go to openQrInterCodePage with the store access and a navigator. The subscription lives in the
 * closure of one initMiddleware call, so repeated actions share it and the newer one replaces the
 * older.
 */
import { AppActionsNames } from '#src/domain/app_actions.ts';
import { appMiddlewareBuilder, type AppMiddleware } from '#src/domain/app_store.ts';
import type { AppLifePort, Unsubscribe } from '#src/platform/app_life/app_life_port.ts';
import { appLifePort } from '#src/platform/app_life/platform_app_life_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { nestedNavigator, type DeepLinkNavigator } from './deep_link_navigator.ts';
import { openQrInterCodePage } from './open_qr_inter_code_page.ts';

export interface InitMiddlewareDeps {
  readonly port?: () => AppLifePort;
  readonly navigator?: () => DeepLinkNavigator;
}

/** Deep links: the link that started the app, at every start of the map page, and every later one. */
export function initMiddleware(deps: InitMiddlewareDeps = {}): AppMiddleware {
  const port = deps.port ?? appLifePort;
  const navigator = deps.navigator ?? (() => nestedNavigator);
  let subscription: Unsubscribe | undefined;
  return appMiddlewareBuilder()
    .add(AppActionsNames.deeplink, (access, next, action) => {
      next(action);
      logger.d('FirebaseDynamicLinks _deeplink');
      const links = port();
      const open = (uri: string | null) => openQrInterCodePage(access, navigator(), uri);
      // Runs detached, so the dispatch returns without waiting for the port; a rejected await or a
      // throw while opening the launch link ends in the log.
      void (async () => {
        await links.initialize();
        logger.d('FirebaseDynamicLinks initializeApp');
        const launch = await links.launchUrl();
        if (launch !== null) open(launch);
        // One link is handled once, however many times the map page started.
        subscription?.();
        subscription = links.onUrlOpen(open);
      })().catch((error: unknown) => logger.e(error));
    })
    .build('initMiddleware');
}
