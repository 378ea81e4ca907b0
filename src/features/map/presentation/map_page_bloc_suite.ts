// For the map page bloc's tests: the bloc of the running test on a recording store, on fake
// timers, disposed after each test. `bloc` and `h` are live: each `start` replaces them.
import { afterEach, beforeEach, vi } from 'vitest';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { resetGeneratedMarkers } from './generated_marker.ts';
import { MapPageBloc, type MapPagePlatform } from './map_page_bloc.ts';
import { storeHarness, type BlocHarness } from './map_page_bloc_test_support.ts';

export let h: BlocHarness;
export let bloc: MapPageBloc;

export function start(harness = storeHarness(), platform: MapPagePlatform = harness.platform) {
  h = harness;
  bloc = new MapPageBloc(h.store, platform);
  bloc.init();
  return bloc;
}

/** Lets the store publish and the bloc's awaits run, timers included. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** The drawn markers' ids, sorted. */
export function ids(): string[] {
  return [...bloc.markerSet].map((m) => m.id).sort();
}

/** Registers the fake timers, the fresh marker pictures and the disposal around each test. */
export function blocSuite(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    resetGeneratedMarkers();
    SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  });
  afterEach(() => {
    bloc.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
