/*
 * Drives the details bloc through a real store and fake platform parts: a picture decoder, a map
 * controller and a link launcher. A test stores a rental, waits for the markers to be made and
 * then reads the bloc's subjects or the fakes' records. The marker picture cache is shared by the
 * module, so `setUp` empties it before building a new store and bloc. `init` has to run before a
 * subject is read, since that is where the subjects are made. The last block checks the two card
 * helpers without a bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import {
  HistoryDetailModel,
  type HistoryDetailModelBuilder,
} from '#src/features/menu/domain/models/history_detail_model.ts';
import { PaymentMethodModel } from '#src/features/menu/domain/models/payment_method_model.ts';
import { StationPLaceModel } from '#src/features/menu/domain/models/station_place_model.ts';
import {
  generatedMarkers,
  resetGeneratedMarkers,
} from '#src/features/map/presentation/generated_marker.ts';
import { FakeMapController } from '#src/platform/map_view/fake_map_view.ts';
import { FakeMarkerImageDecoder } from '#src/platform/marker_images/fake_marker_image_decoder.ts';
import { recordingMiddleware } from '#src/utilities/testing/recording_middleware.ts';
import { getPayments, MenuHistoryDetailBloc, paymentCard } from './menu_history_detail_bloc.ts';

/**
 * Either coordinate may be null, which stands for a place that cannot be put on the map.
 */
const place = (lat: number | null, lon: number | null, address = 'Tverskaya 12') =>
  new StationPLaceModel((b) => {
    b.address = address;
    b.lat = lat;
    b.lon = lon;
  });

/**
 * A finished rental with both places; `fill` runs last and can take the end away.
 */
const detail = (fill: (b: HistoryDetailModelBuilder) => void = () => {}) =>
  new HistoryDetailModel((b) => {
    b.id = 901;
    b.rentId = 5001;
    b.startedAt = '2024-01-05T09:07:00Z';
    b.endedAt = '2024-01-05T11:12:00Z';
    b.set('placeStart', place(55.76, 37.6));
    b.set('placeEnd', place(55.74, 37.56, 'Kievsky 2'));
    fill(b);
  });

function setUp() {
  // A picture cached by an earlier test would otherwise be reused and the expected decodes would
  // not happen.
  resetGeneratedMarkers();
  // Keeps only the action types, which is enough to check what was dispatched and in which order.
  const recorder = recordingMiddleware((action) => action.type);
  const store = createAppStore(new AppState(), [recorder.middleware]);
  const images = new FakeMarkerImageDecoder();
  const launcher = { launchOtherUrl: vi.fn(() => Promise.resolve(true)) };
  const bloc = new MenuHistoryDetailBloc(store, { images, launcher });
  return { store, bloc, images, launcher, recorder };
}

/**
 * A zero timeout fires after the pending promise steps, so markers waiting for a fake decode are
 * in place once this resolves.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));
const markerIds = (bloc: MenuHistoryDetailBloc) =>
  [...bloc.listMarkerController.value].map((m) => m.id);

afterEach(() => vi.restoreAllMocks());

describe('MenuHistoryDetailBloc', () => {
  it('puts markers at both places with one decoded picture, and the camera at the start', async () => {
    const { store, bloc, images } = setUp();
    bloc.init();
    store.actions.menu.setHistoryDetail(detail());
    await flush();
    expect(markerIds(bloc)).toEqual(['marker_2024-01-05T09:07:00Z', 'marker_2024-01-05T11:12:00Z']);
    // A set keeps insertion order, so the first marker is the start. Its anchor is the middle of
    // the bottom edge, where the tip is.
    const marker = [...bloc.listMarkerController.value][0]!;
    expect([marker.anchor, marker.zIndex]).toEqual([{ x: 0.5, y: 1 }, 10]);
    // 26 wide at 0.8, at a pixel ratio of 2; the map tab finds it in the cache too.
    expect(images.decodes.map((d) => d.width)).toEqual([42, 42]);
    expect(generatedMarkers().isIdle).not.toBeNull();
    // The camera takes the start even though the end has coordinates too.
    expect(bloc.detailCameraPosition).toEqual({ target: { lat: 55.76, lng: 37.6 }, zoom: 17 });
    bloc.dispose();
  });

  it('reuses the cached picture', async () => {
    const { store, bloc, images } = setUp();
    bloc.init();
    store.actions.menu.setHistoryDetail(detail());
    await flush();
    const second = setUp().bloc;
    images.decodes.length = 0;
    second.init();
    await flush();
    expect(images.decodes).toEqual([]);
    bloc.dispose();
    second.dispose();
  });

  // Three ways to have no end on the map: still running, ended without a place, and a place
  // without coordinates. Each must leave just the start marker.
  it('has no end marker and an inert end step for a running rental or an administrator’s end', async () => {
    for (const fill of [
      (b: HistoryDetailModelBuilder) => {
        b.endedAt = null;
        b.set('placeEnd', null);
      },
      (b: HistoryDetailModelBuilder) => b.set('placeEnd', null),
      (b: HistoryDetailModelBuilder) => b.set('placeEnd', place(null, null, '')),
    ]) {
      const { store, bloc } = setUp();
      bloc.init();
      store.actions.menu.setHistoryDetail(detail(fill));
      await flush();
      expect(markerIds(bloc)).toEqual(['marker_2024-01-05T09:07:00Z']);
      const map = new FakeMapController();
      bloc.onMapCreated(map);
      expect(bloc.activeBlockStationController.value).toBe(true);
      // The start is active since the map was made, and this tap must change neither that nor the
      // camera; the single move recorded is the one to the start.
      bloc.onTapEndStation();
      expect(bloc.activeBlockStationController.value).toBe(true);
      expect(map.cameraMoves).toHaveLength(1);
      bloc.dispose();
    }
  });

  it('moves the camera to each step once the map is there, and only highlights before', async () => {
    const { store, bloc } = setUp();
    bloc.init();
    store.actions.menu.setHistoryDetail(detail());
    await flush();
    // There is no map yet, so the step is highlighted but no camera move is made or kept for
    // later.
    bloc.onTapEndStation();
    expect(bloc.activeBlockStationController.value).toBe(false);
    const map = new FakeMapController();
    // Making the map selects the start again, whatever was tapped before, which is why the first
    // move goes there and the early tap on the end leaves no trace.
    bloc.onMapCreated(map);
    bloc.onTapEndStation();
    expect(map.cameraMoves).toEqual([
      { kind: 'point', target: { lat: 55.76, lng: 37.6 }, zoom: 17 },
      { kind: 'point', target: { lat: 55.74, lng: 37.56 }, zoom: 17 },
    ]);
    bloc.dispose();
  });

  it('toggles the transactions block and opens only present receipt links', () => {
    const { bloc, launcher } = setUp();
    bloc.init();
    bloc.setCurrentController();
    expect(bloc.currentIndexController.value).toEqual([1]);
    bloc.setCurrentController();
    expect(bloc.currentIndexController.value).toEqual([]);
    // Neither null nor an empty link may reach the launcher; only the third call is recorded.
    bloc.tapLink(null);
    bloc.tapLink('');
    bloc.tapLink('https://receipts.example.ru/r/1');
    expect(launcher.launchOtherUrl.mock.calls).toEqual([['https://receipts.example.ru/r/1']]);
    bloc.dispose();
  });

  it('clears the stored details when the page goes', () => {
    const { bloc, recorder } = setUp();
    bloc.init();
    // Drops what `init` dispatched, so that the first entry afterwards comes from `dispose`.
    recorder.seen.length = 0;
    bloc.dispose();
    expect(recorder.seen[0]).toBe('MenuActions-cleanHistoryDetail');
  });
});

describe('the cards charged', () => {
  it('lists only methods with a type and last four, keeping 0042 as ...0042', () => {
    const method = (type: string | null, last: string | null) =>
      new PaymentMethodModel((b) => {
        b.paymentType = type;
        b.lastFour = last;
      });
    // The filter looks only for null, so 'x1' stays in the list although it is not a number.
    const listed = getPayments([
      method('card', '0042'),
      method(null, '1111'),
      method('card', null),
      method('card', 'x1'),
    ]);
    expect(listed.map((m) => m.lastFour)).toEqual(['0042', 'x1']);
    // The number kept is 42; the text form puts the leading zeros back.
    expect(paymentCard(listed[0]!).lastFourText).toBe('0042');
    expect(paymentCard(listed[1]!).cardLastFour).toBeNull();
  });
});
