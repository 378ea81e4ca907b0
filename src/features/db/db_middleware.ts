import { AppActionsNames } from '#src/domain/app_actions.ts';
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppMiddleware } from '#src/domain/app_store.ts';
import { isAction } from '#src/packages/store/action.ts';
import {
  MiddlewareBuilder,
  type MiddlewareHandler,
} from '#src/packages/store/middleware_builder.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { appLifePort } from '#src/platform/app_life/platform_app_life_port.ts';
import type { AppLifePort } from '#src/platform/app_life/app_life_port.ts';
import { MapActionsNames } from '#src/features/map/domain/map_actions.ts';
import type { DbStorage } from './db_storage.ts';

let appStorage: DbStorage | undefined;

/** The starter hands over its storage once it has made it. */
export function setAppDbStorage(storage: DbStorage): void {
  appStorage = storage;
}

function startedStorage(): DbStorage | undefined {
  return appStorage;
}

/**
 * Saves the whole state after each saving action, once the rest of the chain and the reducer have
 * handled it. The dispatch does not wait for the write; a failed save rejects on its own, and the
 * start-up guard logs it. A save still waiting is written at once when the app goes to the
 * background, where it may be ended without another word.
 */
export function dbMiddleware(
  storage: () => DbStorage | undefined = startedStorage,
  life: () => AppLifePort = appLifePort,
): AppMiddleware {
  let following = false;
  const saveState: MiddlewareHandler<AppState, AppActions, unknown> = (access, next, action) => {
    const before = access.state;
    next(action);
    const state = access.state;
    const db = storage();
    if (!db) {
      // A store built without the starter (a test, a tool) has nowhere to save to.
      logger.e(`The state was not saved after ${action.type}: no storage was started`);
      return;
    }
    if (!following) {
      following = true;
      life().onStateChange((now) => {
        if (now === 'background') void storage()?.flush();
      });
    }
    db.log.d(String(state.currentLocale));
    // The station list is large and fetched again at every start: its save waits for a quiet
    // moment, away from the map drawing it. So does a save after an action that changed nothing
    // (a tab chosen again): it has nothing of its own to hurry. Only `saveState` asks outright.
    const later =
      isAction(action, MapActionsNames.setStations) ||
      (state === before && !isAction(action, AppActionsNames.saveState));
    void db.saveAppState(state, { later });
  };
  const builder = new MiddlewareBuilder<AppState, AppActions>();
  for (const name of [
    AppActionsNames.saveState,
    AppActionsNames.updateTab,
    AppActionsNames.setShowOnboarding,
    AppActionsNames.setPassCode,
    AppActionsNames.setLocaleType,
    AppActionsNames.setShowBiometrics,
    MapActionsNames.setStations,
  ]) {
    builder.add(name, saveState);
  }
  return builder.build('dbMiddleware');
}
