/*
 * Keeps one listener on the app's state changes, set up when subscribeFGBG is dispatched.
 * Subscribing loads the rental status at once if a user is present. After that each state change
 * loads the settings, and a return to the foreground with a known user also reconnects the socket
 * and reloads the user, the rental status and the stations.
 */
import { AppActionsNames } from '#src/domain/app_actions.ts';
import { appMiddlewareBuilder, type AppMiddleware } from '#src/domain/app_store.ts';
import type { AppLifePort, Unsubscribe } from '#src/platform/app_life/app_life_port.ts';
import { appLifePort } from '#src/platform/app_life/platform_app_life_port.ts';
import {
  appPusher,
  type ZendoriaPusher,
} from '#src/features/subscriptions/pusher/zendoria_pusher.ts';

/** The app going to the background and back: fresh settings always, and on return the live data. */
export function subscribeFGBGMiddleware(
  port: () => AppLifePort = appLifePort,
  pusher: () => ZendoriaPusher = appPusher,
): AppMiddleware {
  let subscription: Unsubscribe | undefined;
  return appMiddlewareBuilder()
    .add(AppActionsNames.subscribeFGBG, (access, next, action) => {
      next(action);
      // Removes the earlier listener first, since two live ones would repeat each load.
      subscription?.();
      subscription = undefined;
      const { map } = access.actions;
      if (access.state.mapState.user) map.getRentStatus();
      subscription = port().onStateChange((event) => {
        map.getSettings();
        if (event === 'foreground' && access.state.mapState.user?.id != null) {
          pusher().reconnect();
          map.getUser();
          map.getRentStatus();
          map.getStations();
        }
      });
    })
    .build('subscribeFGBGMiddleware');
}
