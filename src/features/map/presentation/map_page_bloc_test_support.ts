// A map page bloc on a real store (reducers only) with recording fakes, for the bloc and view tests.
import { AppActions } from '#src/domain/app_actions.ts';
import { AppState, type AppStateBuilder } from '#src/domain/app_state.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { reducers } from '#src/domain/reducers.ts';
import type { Action } from '#src/packages/store/action.ts';
import { Store } from '#src/packages/store/store.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import { fakeMapPagePlatform, type FakeMapPagePlatform } from './map_page_test_support.ts';

export interface Sent {
  readonly type: string;
  readonly payload: unknown;
}

export interface BlocHarness {
  readonly store: AppStore;
  readonly platform: FakeMapPagePlatform;
  readonly sent: Sent[];
  /** The types sent since the last call. */
  take(): string[];
}

export function storeHarness(
  build: (b: AppStateBuilder) => void = () => {},
  observe: (action: Action) => void = () => {},
): BlocHarness {
  let taken = 0;
  // `observe` looks at the bloc as each action passes, before the reducers see it.
  const recorder = recordingMiddleware((action): Sent => {
    observe(action);
    return { type: action.type, payload: action.payload };
  });
  const sent = recorder.seen;
  const store = new Store(reducers(), new AppState(build), new AppActions(), [recorder.middleware]);
  return {
    store,
    platform: fakeMapPagePlatform(),
    sent,
    take: () => {
      const types = sent.slice(taken).map((s) => s.type);
      taken = sent.length;
      return types;
    },
  };
}

export function station(
  id: number,
  lat: number,
  lon: number,
  active = true,
): StationShortInfoModel {
  return StationShortInfoModel.fromJson(
    JSON.stringify({ id, active, name: `Station ${id}`, coordinates: { lat, lon } }),
  );
}
