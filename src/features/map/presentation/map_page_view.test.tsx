/*
 * Renders the map page on a recording store and fake services, then checks the station sheet's
 * opening and closing steps, the layers over the map and the walking route. `renderMap` must run
 * first in a rendering test: it sets `h`, `port` and `bloc` and drops the actions sent at start.
 * Tests then act through the store, the drawn buttons or the bloc's controllers, move fake time
 * with `advance`, and read the sent actions with `steps`, which empties the record on each call.
 * The layout functions are also checked alone, without a render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { FakeMapViewPort } from '#src/platform/map_view/fake_map_view.ts';
import { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { setFrameScheduler } from '#src/utilities/navigation/frame_scheduler.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { resetGeneratedMarkers } from './generated_marker.ts';
import { MapPage } from './map_page.tsx';
import { MapPageBloc } from './map_page_bloc.ts';
import { station, storeHarness, type BlocHarness } from './map_page_bloc_test_support.ts';

/** A card head with every text set to `text`. */
const titles = (text: string) => ({
  phaseTitle: text,
  untilLabel: text,
  priceText: text,
  endTimeText: text,
});
import { carouselBox, cardViewportFraction } from './map_page_view.tsx';

let h: BlocHarness;
let port: FakeMapViewPort;
let bloc: MapPageBloc;

const stationJson = (id: number, name: string) =>
  StationModel.fromJson(
    JSON.stringify({ id, name, active: true, coordinates: { lat: 55, lon: 37 } }),
  );

async function advance(ms: number): Promise<void> {
  // `act` flushes the React updates caused by the timers and promises, so expectations can follow
  // directly.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The bar and selection actions sent since the last look, with their payloads. */
function steps(): string[] {
  // Keeps just these four action types, so that other actions sent in the same span do not disturb
  // the exact lists the tests expect.
  const out = h.sent
    .filter((s) =>
      [
        'MainActions-setShowBottomBar',
        'MapActions-setStationId',
        'MapActions-setStationFromSearch',
        'NavigationActions-showBottomSheet',
      ].includes(s.type),
    )
    .map((s) => {
      const payload = s.payload as { route?: string } | null;
      // A null payload reads `none`, an object with a `route` reads as that route, and anything
      // else as JSON: a number or boolean has no `route`, so 5 gives `5` and false gives `false`.
      const shown = payload === null ? 'none' : (payload.route ?? JSON.stringify(payload));
      // Drops the part before the dash: `MapActions-setStationId` with 5 becomes `setStationId 5`.
      return `${s.type.split('-')[1]} ${shown}`;
    });
  // Emptied in place, because the recorder goes on pushing into this same array. `h.take()` keeps
  // its own position in the array, which is not reset here, so a test should use one or the other.
  h.sent.length = 0;
  return out;
}

async function renderMap(build?: Parameters<typeof storeHarness>[0]): Promise<void> {
  h = storeHarness(build);
  port = new FakeMapViewPort();
  // The spy calls through to the real `init` and records its `this`, which is the bloc the page
  // made for itself. It is read before the spy is restored.
  const spy = vi.spyOn(MapPageBloc.prototype, 'init');
  render(
    <StoreProvider store={h.store}>
      <AppLocalizationScope locale={new Locale('en')}>
        <MapPage platform={h.platform} mapViewPort={Promise.resolve(port)} />
      </AppLocalizationScope>
    </StoreProvider>,
  );
  await advance(0);
  bloc = spy.mock.contexts[0] as MapPageBloc;
  spy.mockRestore();
  await advance(10);
  // Forgets what the page sent while starting, so the first `steps()` holds only what the test
  // caused.
  h.sent.length = 0;
}

/**
 * Sends the id, which opens the sheet, and then the station, which fills it, as two actions within
 * one `act`.
 */
async function select(id: number, name = `Station ${id}`): Promise<void> {
  act(() => {
    h.store.actions.map.setStationId(id);
    h.store.actions.map.setStationById(stationJson(id, name));
  });
  await advance(0);
}

const sheet = () => screen.queryByTestId('station-sheet');

/**
 * Drags the handle 120 px down, from 100 to 220, and lets go.
 */
function swipe(): void {
  const handle = screen.getByTestId('station-sheet-handle');
  fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(handle, { clientY: 220, pointerId: 1 });
  fireEvent.pointerUp(handle, { clientY: 220, pointerId: 1 });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGeneratedMarkers();
  // Runs frame callbacks at once, so the page counts as framed without waiting for a real frame.
  setFrameScheduler((callback) => callback());
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
});

afterEach(() => {
  cleanup();
  setFrameScheduler(null);
  vi.useRealTimers();
});

describe('the station sheet', () => {
  it('opens for id 5, keeps the bar hidden every 500 ms, and a swipe runs the 100/200/500 steps', async () => {
    await renderMap();
    await select(5);
    expect(sheet()).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Station 5' })).toBeTruthy();
    await advance(1500);
    // 1500 ms hold three ticks of 500 ms, each hiding the bar again. The leading `setStationId 5`
    // is the one `select` sent.
    expect(steps()).toEqual(['setStationId 5', ...Array(3).fill('setShowBottomBar false')]);

    // The steps count from the end of the exit, not from the swipe. The sheet is gone at 200 ms,
    // so the search station clears by 300, the id by 400 and the bar returns by 700.
    act(() => swipe());
    await advance(200);
    expect(sheet()).toBeNull();
    await advance(100);
    expect(steps()).toEqual(['setStationFromSearch none']);
    await advance(100);
    expect(steps()).toEqual(['setStationId -1']);
    await advance(300);
    expect(steps()).toEqual(['setShowBottomBar true']);
    // The timer went with the sheet.
    await advance(2000);
    expect(steps()).toEqual([]);
  });

  it('stays open for another id and shows that station', async () => {
    await renderMap();
    await select(5);
    await select(6, 'Second');
    // Longer than the sheet's exit, so a close started by the second id would have shown by now.
    await advance(300);
    expect(sheet()).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeTruthy();
  });

  // The id for no station is -1. Zero is falsy, so a plain truth test on the id would keep this
  // sheet shut.
  it('opens for the id 0 like any other', async () => {
    await renderMap();
    await select(0);
    expect(sheet()).not.toBeNull();
  });

  it('closed by its QR button, opens the scanner and leaves the bar hidden', async () => {
    await renderMap();
    await select(5);
    steps();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Scan the QR code' })));
    await advance(1000);
    expect(sheet()).toBeNull();
    // The scanner is asked for at the tap itself and the closing steps follow. The last one sends
    // false where a swipe sends true, as the bar must not appear over the scanner.
    expect(steps()).toEqual([
      'showBottomSheet /qrcode',
      'setStationFromSearch none',
      'setStationId -1',
      'setShowBottomBar false',
    ]);
  });

  it('closes 200 ms after a tap on the map and shows the bar at 500 ms', async () => {
    await renderMap();
    await select(5);
    steps();
    act(() => port.last.tapMap());
    // The tap does not close the sheet directly: it starts the closing steps, and the id -1 at 200
    // ms is what closes it. The exit then runs until 400 ms, and the bar shows at 500.
    await advance(199);
    expect(sheet()).not.toBeNull();
    await advance(1);
    expect(steps()).toEqual(['setStationFromSearch none', 'setStationId -1']);
    await advance(200);
    expect(sheet()).toBeNull();
    await advance(100);
    // `toContain`, because the sheet's own end at 400 ms also calls the close handler, which may
    // add steps of its own to this span.
    expect(steps()).toContain('setShowBottomBar true');
  });

  // Each row is limit, rentals, hidden. Two of two reaches the limit, one of two does not, and a
  // null limit never hides the button, even with three rentals.
  it.each([
    [2, 2, true],
    [2, 1, false],
    [null, 3, false],
  ])('with a limit of %s and %s rentals hides the QR button: %s', async (limit, rents, hidden) => {
    const rent = RentStatusModel.fromJson(
      '{"rent_start":100,"time_has_passed":25,"free_rate":{"minutes":5},"hourly_rates":{"price":100},"daily_rate":{"price":300},"ownership_via_description":"a","description_end":"b","next_pay":"c"}',
    );
    await renderMap((b) => (b.maxActiveRent = limit));
    act(() => {
      // The same rental is repeated, since only the length of the list matters here.
      h.store.actions.map.setActiveRent(Array.from({ length: rents }, () => rent));
    });
    await select(5);
    expect(screen.queryByRole('button', { name: 'Scan the QR code' }) === null).toBe(hidden);
  });
});

describe('the map screen', () => {
  it('shows the map and the locate button, which asks for a fresh fix', async () => {
    await renderMap();
    expect(screen.getByRole('region', { name: 'Map' })).toBeTruthy();
    // Counted before the tap, as the page may have asked for a position on its own already; the
    // tap must add exactly one.
    const before = h.platform.location.calls.filter((c) => c === 'getCurrentPosition').length;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'My location' })));
    await advance(10);
    expect(h.platform.location.calls.filter((c) => c === 'getCurrentPosition').length).toBe(
      before + 1,
    );
    expect(screen.queryByTestId('cards-layer')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    [1, '92%'],
    [2, '87%'],
  ])('gives %s rental card(s) a page of %s of the width', async (cards, width) => {
    await renderMap();
    act(() => {
      bloc.isLeaseController.next(true);
      bloc.titleProgressRentController.next(
        new Map(Array.from({ length: cards }, (_, i) => [`${100 + i}.0`, titles('t')])),
      );
    });
    // The test id is on the outer box, while the page width is set on the scrolling strip inside
    // it.
    const carousel = screen.getByTestId('carousel').firstElementChild as HTMLElement;
    expect(carousel.style.getPropertyValue('--page-width')).toBe(width);
    expect(screen.getAllByTestId('card-page')).toHaveLength(cards);
  });

  it('shows the technical-works card with the warning, and not while a route is shown', async () => {
    await renderMap();
    act(() => bloc.warningMessageController.next('Back at 5'));
    expect(screen.getByRole('status').textContent).toContain('Back at 5');
    // Any map that is not null counts as a route, so the contents do not matter here.
    act(() => bloc.routeController.next(new Map([['a', 'b']])));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('grows the carousel 1 ms after a card opens and shrinks it 500 ms after they all close', async () => {
    await renderMap();
    act(() => {
      bloc.isLeaseController.next(true);
      bloc.titleProgressRentController.next(new Map([['1.0', titles('t')]]));
    });
    const box = () => screen.getByTestId('carousel').style;
    act(() => bloc.setCurrentController(0));
    await advance(1);
    expect(box().height).toBe('380px');
    // Closing empties the list of open cards at once, but the box keeps its 380 px until the full
    // 500 ms have passed.
    act(() => bloc.cleanCurrentController());
    await advance(499);
    expect(box().height).toBe('380px');
    await advance(1);
    expect(box().height).toBe('185px');
  });
});

describe('layout rules', () => {
  it.each([
    [false, false, 185, 5],
    [true, false, 380, 5],
    [false, true, 185, -190],
    [true, true, 380, -385],
  ])('carousel expanded %s, route %s: height %s, top %s', (expanded, route, height, top) => {
    // With a route shown, the top is minus the height and 5 more: 185 gives -190 and 380 gives
    // -385.
    expect(carouselBox(expanded, route)).toEqual({ height, top });
  });

  it('one card takes 0.92 of the width, more take 0.87', () => {
    // `map` also passes the index, which the function ignores as it takes one parameter.
    expect([1, 2, 3].map(cardViewportFraction)).toEqual([0.92, 0.87, 0.87]);
  });
});

describe('the station sheet and the walking route', () => {
  // 12742 * π / 360 is about 111.19, so `KM` is about 0.00899 degrees of latitude. Half of it,
  // added to 55, is the distance the tests below read as 500 m.
  const KM = 1 / ((12742 * Math.PI) / 360);

  // Sets the position and the directions answer before any station is selected, because the sheet
  // asks for the distance once it is open.
  async function withFixAndStation(): Promise<void> {
    await renderMap();
    bloc.locationData = { latitude: 55, longitude: 37, accuracy: 5 };
    h.platform.directions.autoAnswer = [
      { lat: 55, lng: 37 },
      { lat: 55 + KM / 2, lng: 37 },
    ];
    act(() => h.store.actions.map.setStations([station(5, 55 + KM / 2, 37)]));
    await advance(0);
  }

  it('asks for the distance once however often the sheet is rebuilt', async () => {
    await withFixAndStation();
    await select(5);
    // Each pass sends a new station object with another name, so the heading `(4)` proves that all
    // the rebuilds reached the sheet while the distance was asked for once.
    for (let i = 0; i < 5; i += 1) {
      act(() => h.store.actions.map.setStationById(stationJson(5, `Station 5 (${i})`)));
      await advance(0);
    }
    expect(screen.getByRole('heading', { name: 'Station 5 (4)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '500 m' })).toBeTruthy();
    expect(h.platform.directions.asks).toHaveLength(1);
  });

  it('a tap on the distance closes the sheet and shows the route card and line', async () => {
    await withFixAndStation();
    await select(5);
    act(() => fireEvent.click(screen.getByRole('button', { name: '500 m' })));
    // Covers the sheet's exit and the 500 ms of closing steps after it, so the route is checked
    // once everything has come to rest.
    await advance(1000);
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('route-distance').textContent).toBe('500');
    expect(port.last.polylines.map((line) => line.id)).toEqual(['polyline']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close the route' })));
    await advance(500);
    expect(screen.queryByTestId('route-info')).toBeNull();
    expect(port.last.polylines).toEqual([]);
  });
});
