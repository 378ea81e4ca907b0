// Helpers for the tests of the live-update middlewares: a state with a signed-in user, and a store
// whose chain records every action that passes its front.
import type { Action } from '#src/packages/store/action.ts';
import { Meta } from '#src/data/network/models/meta.ts';
import { RemoteConfig } from '#src/data/network/models/remote_config.ts';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore, type AppMiddleware, type AppStore } from '#src/domain/app_store.ts';
import { MapState } from '#src/features/map/domain/map_state.ts';
import { UserModel } from '#src/features/map/domain/models/user_model.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';

/**
 * Goes through `fromJson`, so the record must hold what the parser needs; apart from the id the
 * values stand for a user with no debt and no cards.
 */
export function userWithId(id: number): UserModel {
  return UserModel.fromJson(
    JSON.stringify({
      id,
      debt: 0,
      cards: [],
      has_apple_pay: false,
      has_google_pay: false,
      phone: '+7',
    }),
  );
}

export interface StateOptions {
  readonly userId?: number | null;
  /** Absent: signed out. */
  readonly token?: string | null;
  readonly socketState?: string;
  readonly apiHost?: string;
  readonly appKey?: string;
  readonly socketPort?: number;
}

/**
 * Builds an app state from its defaults and changes only what the options name. The map state and
 * the remote config are set anew in either case, so an empty call still gives a complete state.
 */
export function stateWith(options: StateOptions = {}): AppState {
  return new AppState((b) => {
    // Null and absent differ here: null writes an empty `authInfo`, while absent leaves whatever
    // the state starts with.
    if (options.token === null) b.set('authInfo', null);
    else if (options.token !== undefined) {
      const token = options.token;
      b.set('authInfo', new Meta((m) => m.set('accessToken', token)));
    }
    b.set(
      'mapState',
      new MapState((m) => {
        // The loose comparison skips both null and undefined, yet lets an id of 0 through as a
        // real user.
        if (options.userId != null) m.set('user', userWithId(options.userId));
        if (options.socketState !== undefined) m.set('socketState', options.socketState);
      }),
    );
    const base = new RemoteConfig();
    b.set(
      'remoteConfig',
      base.rebuild((c) => {
        // The host goes into the stage URL, so a test reaches it only where the code under test
        // reads that field.
        if (options.apiHost !== undefined) c.stageApiUrl = options.apiHost;
        if (options.appKey !== undefined) c.appKey = options.appKey;
        if (options.socketPort !== undefined) c.port = options.socketPort;
      }),
    );
  });
}

export interface RecordedStore {
  readonly store: AppStore;
  readonly actions: Action[];
  /** The types of the recorded actions, in order. */
  readonly types: () => string[];
}

/** A store over `state` with a recorder in front of `middlewares`. */
export function recordedStore(
  state: AppState,
  middlewares: readonly AppMiddleware[],
): RecordedStore {
  const recorder = recordingMiddleware();
  // The recorder's own array, not a copy: it grows with each dispatch, so a test that needs an
  // earlier count must save `length` first.
  const actions = recorder.seen;
  const store = createAppStore(state, [recorder.middleware, ...middlewares]);
  // `types` maps the array when called, so it includes the actions recorded since the store was
  // made.
  return { store, actions, types: () => actions.map((a) => a.type) };
}
