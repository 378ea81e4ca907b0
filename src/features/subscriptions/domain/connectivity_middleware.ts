import { AppActionsNames } from '#src/domain/app_actions.ts';
import {
  appMiddlewareBuilder,
  type AppMiddleware,
  type AppMiddlewareAccess,
} from '#src/domain/app_store.ts';
import { showFailure } from '#src/domain/show_failure.ts';
import type { Unsubscribe } from '#src/platform/app_life/app_life_port.ts';
import type { ConnectivityPort } from '#src/platform/connectivity/connectivity_port.ts';
import { connectivityPort } from '#src/platform/connectivity/platform_connectivity_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';

const SECOND_CHECK_DELAY_MS = 1000;

/** The second look at the connection, which tells the user or loads again what the map shows. */
export async function checkSecondary(
  access: AppMiddlewareAccess,
  source: ConnectivityPort,
): Promise<void> {
  const { map } = access.actions;
  switch (await source.current()) {
    case 'none':
      showFailure(access.actions, { kind: 'offline' });
      return;
    case 'vpn':
      showFailure(access.actions, { kind: 'vpn' });
      return;
    case 'ethernet':
    case 'mobile':
    case 'wifi':
    case 'bluetooth':
      map.getUser();
      map.getRentStatus();
      map.getStations();
      return;
    case 'other':
      return;
  }
}

/** Follows the connection: a check when the map page starts, and every change once listened to. */
export function connectivityMiddleware(
  port: () => ConnectivityPort = connectivityPort,
): AppMiddleware {
  let source: ConnectivityPort | undefined;
  let subscription: Unsubscribe | undefined;
  const sourceOf = () => (source ??= port());
  const later = (access: AppMiddlewareAccess) => {
    setTimeout(() => {
      checkSecondary(access, sourceOf()).catch((error: unknown) => logger.e(error));
    }, SECOND_CHECK_DELAY_MS);
  };
  return appMiddlewareBuilder()
    .add(AppActionsNames.connectivityCheck, (access, next, action) => {
      next(action);
      void (async () => {
        const type = await sourceOf().current();
        if (type === 'none') later(access);
        else if (type === 'vpn') showFailure(access.actions, { kind: 'vpn' });
      })().catch((error: unknown) => logger.e(error));
    })
    .add(AppActionsNames.connectivityListen, (access, next, action) => {
      next(action);
      if (access.state.isSubscribedConnectivity === true) return;
      access.actions.setSubscribedConnectivity(true);
      // One subscription for the whole run, however often the flag is cleared and set again.
      subscription ??= sourceOf().onChange(() => later(access));
    })
    .build('connectivityMiddleware');
}
