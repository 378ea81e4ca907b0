/*
 * Renders the whole map page on a recording store with fake platform services and checks the
 * active-rental cards it draws. The first test feeds rentals in through store actions, so the
 * rental clocks work out the texts; the second pushes values straight into the bloc's controllers.
 * Both call `renderMap` first, since it fills the shared `h` and `bloc`, and then move the fake
 * clock with `advance`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { FakeMapViewPort } from '#src/platform/map_view/fake_map_view.ts';
import '#src/serializer.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { setFrameScheduler } from '#src/utilities/navigation/frame_scheduler.ts';
import { resetGeneratedMarkers } from './generated_marker.ts';
import { MapPage } from './map_page.tsx';
import { MapPageBloc } from './map_page_bloc.ts';
import { storeHarness, type BlocHarness } from './map_page_bloc_test_support.ts';
import { rental } from './rent_clocks/rent_clocks_test_support.ts';

let h: BlocHarness;
let bloc: MapPageBloc;

async function advance(ms: number): Promise<void> {
  // `act` flushes the React updates that the timers cause, so the next expectation sees the
  // finished render.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function renderMap(): Promise<void> {
  h = storeHarness();
  // The page builds its own bloc, so the spy, which still runs the real `init`, is how the test
  // gets hold of it: the first recorded `this` is the bloc. The spy is restored after that is
  // read, so the next render's first context is its own bloc again.
  const spy = vi.spyOn(MapPageBloc.prototype, 'init');
  render(
    <StoreProvider store={h.store}>
      <AppLocalizationScope locale={new Locale('en')}>
        <MapPage platform={h.platform} mapViewPort={Promise.resolve(new FakeMapViewPort())} />
      </AppLocalizationScope>
    </StoreProvider>,
  );
  await advance(0);
  bloc = spy.mock.contexts[0] as MapPageBloc;
  spy.mockRestore();
  await advance(10);
}

beforeEach(() => {
  // The clock starts at 10:00 local time, so a rental with five free minutes ends them at 10:05.
  vi.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, 0) });
  resetGeneratedMarkers();
  setFrameScheduler((callback) => callback());
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still in place, so the effects' cleanups
  // clear the timers they set.
  cleanup();
  setFrameScheduler(null);
  vi.useRealTimers();
});

describe('the active-rental cards on the map', () => {
  it('show each rental clock, in the order the rentals came, and open their details', async () => {
    await renderMap();
    act(() => {
      h.store.actions.setIsLease(true);
      h.store.actions.map.setActiveTimer(true);
      h.store.actions.map.setActiveRent([
        rental({ id: 1 }),
        rental({ id: 2, passed: 600, hourly: 400 }),
      ]);
    });
    await advance(0);
    const cards = screen.getAllByRole('article', { name: 'You have Powerbank!' });
    // With two rentals neither card is `single`, which gives the narrower 315px; the lone card in
    // the next test gets 345px.
    expect(cards.map((card) => card.style.width)).toEqual(['315px', '315px']);
    expect(within(cards[0]!).getByText('5 min.')).toBeTruthy();
    expect(within(cards[0]!).getByText('10:05')).toBeTruthy();
    expect(within(cards[1]!).getByText('250 ₽')).toBeTruthy();
    expect(within(cards[1]!).getByText('09:55')).toBeTruthy();

    fireEvent.click(within(cards[1]!).getByRole('button', { name: /Details/u }));
    await advance(1);
    const second = screen.getAllByRole('article')[1]!;
    expect(within(second).getByRole('button', { name: /Hide/u })).toBeTruthy();
    expect(within(second).getByText('ownership')).toBeTruthy();
    expect(within(second).getByRole('button', { name: 'Buy Powerbank' })).toBeTruthy();
    // The tap opened index 1 only, so the first card still offers no purchase.
    expect(
      within(screen.getAllByRole('article')[0]!).queryByRole('button', { name: 'Buy Powerbank' }),
    ).toBeNull();

    // The first rental's free period ends: its card moves on in its place.
    await advance(300_000);
    // 300,000 ms are the five free minutes, which takes the clock just past 10:05. The rental
    // leaves its free phase but keeps index 0.
    const [first] = screen.getAllByRole('article');
    expect(within(first!).getByText('Tariff:')).toBeTruthy();
    expect(within(first!).getByText('100 ₽')).toBeTruthy();
  });

  it('shows "-" where a rental has no tariff texts yet', async () => {
    await renderMap();
    const head = {
      phaseTitle: 'Free:',
      untilLabel: 'until',
      priceText: '0 ₽',
      endTimeText: '10:05',
    };
    // Only the titles get an entry for this rental, so the lookup of its tariff finds nothing and
    // the fallbacks are drawn.
    act(() => {
      bloc.isLeaseController.next(true);
      bloc.titleProgressRentController.next(new Map([['1.0', head]]));
    });
    const card = screen.getByRole('article');
    expect(card.style.width).toBe('345px');
    // The next payment, and the two texts of the closed details.
    expect(within(card).getAllByText('-')).toHaveLength(3);
    expect(within(card).getByText('Free:')).toBeTruthy();
    expect(within(card).getByText('10:05')).toBeTruthy();
  });
});
