/*
 * Checks the station sheet's card through what a user sees and taps, with station data parsed from
 * JSON as its input. A shared helper renders the card and writes each callback into one list, so a
 * test can check both which callbacks ran and in what order. The same helper can swap the station
 * under a mounted card, which the spinner and late-reply tests rely on. The notch outline is
 * checked apart from rendering, as a plain string.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import {
  StationDetailModal,
  topClipperPath,
  type StationDetailModalProps,
} from './station_detail_modal.tsx';

/**
 * A station with every optional part filled in; tests spread it or replace it to see what a
 * missing or changed field does.
 */
const FULL = {
  id: 7,
  name: 'Кафе',
  address: 'Тверская, 12',
  exact_location: 'У стойки',
  active: true,
  time_work: { active: true, value: '10:00–22:00' },
  available_powerbanks_count: 4,
  empty_slots: 2,
  coordinates: { lat: 55.76, lon: 37.6 },
  button: { title: 'Сайт', link: 'https://example.org/cafe' },
};

/**
 * Goes through JSON text and the model's own parser, so the snake_case keys above are read the way
 * fromJson reads them.
 */
function stationOf(json: object): StationModel {
  return StationModel.fromJson(JSON.stringify(json));
}

async function show(
  station: StationModel | null,
  overrides: Partial<StationDetailModalProps> = {},
  locale = 'en',
) {
  // One list for all callbacks: separate spies would not show that 'close' came before 'qr' or
  // 'route'.
  const calls: string[] = [];
  const props: StationDetailModalProps = {
    station,
    onQr: () => calls.push('qr'),
    onLink: (link) => calls.push(`link ${link}`),
    onRoute: (address) => calls.push(`route ${address}`),
    // No distance by default, so the walking button is absent unless a test passes its own query.
    distanceQuery: () => Promise.resolve(null),
    hideQr: false,
    close: () => calls.push('close'),
    ...overrides,
  };
  // Rerenders with the very same callbacks, so the station is the only prop that changes and a new
  // distance query can only come from it.
  const ui = (shown: StationModel | null) => <StationDetailModal {...props} station={shown} />;
  const view = await renderScreen(ui(station), { locale });
  /** The container hands the sheet another station. */
  const showStation = (next: StationModel | null) => view.rerender(ui(next));
  return { showStation, calls };
}

afterEach(() => cleanup());

describe('StationDetailModal', () => {
  it('shows a spinner until a station arrives', async () => {
    const { showStation } = await show(null);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => showStation(stationOf(FULL)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Кафе' })).toBeTruthy();
  });

  it('shows every part of a full station and opens its link without closing', async () => {
    const { calls } = await show(stationOf(FULL));
    for (const text of [
      '10:00–22:00',
      'У стойки',
      'Тверская, 12',
      'To take: 4 pc',
      'To return: 2 pc',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Сайт' }));
    // The list holds the link alone, which also proves that 'close' was not called.
    expect(calls).toEqual(['link https://example.org/cafe']);
  });

  it('shows "-" for missing texts and leaves out the place line and the link', async () => {
    await show(stationOf({ id: 8, active: false, time_work: {}, coordinates: { lat: 1, lon: 2 } }));
    expect(screen.getByRole('heading', { name: '-' })).toBeTruthy();
    // The three are the hours, the name and the address. The counts do not match, since their dash
    // is inside a longer text such as 'To take: - pc'.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('To take: - pc')).toBeTruthy();
    expect(screen.queryByText('У стойки')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1); // the QR button alone
  });

  it.each([
    [0.96, '960 m'],
    [1.4, '1 km'],
    [2.6, '3 km'],
  ])(
    'shows a walk of %s km as "%s"; a tap closes the sheet, then asks for the route',
    async (km, text) => {
      const { calls } = await show(stationOf(FULL), { distanceQuery: () => Promise.resolve(km) });
      const link = await screen.findByRole('button', { name: text });
      fireEvent.click(link);
      // The address is handed over as well, and 'close' has to come first.
      expect(calls).toEqual(['close', 'route Тверская, 12']);
    },
  );

  it('shows the distance in Russian units', async () => {
    await show(stationOf(FULL), { distanceQuery: () => Promise.resolve(0.5) }, 'ru');
    expect(await screen.findByRole('button', { name: '500 м' })).toBeTruthy();
  });

  it('drops a distance that arrives for a station no longer shown', async () => {
    // Set when the query for station 7 runs; it lets the test hold that reply back until station 9
    // is on screen.
    let answerFirst!: (km: number) => void;
    const query = vi.fn((id: number) =>
      id === 7
        ? new Promise<number | null>((resolve) => (answerFirst = resolve))
        : Promise.resolve(2.6),
    );
    const { showStation } = await show(stationOf(FULL), { distanceQuery: query });
    act(() => showStation(stationOf({ ...FULL, id: 9, name: 'Other' })));
    expect(await screen.findByRole('button', { name: '3 km' })).toBeTruthy();
    // The late reply of 0.3 km would read '300 m' if it were accepted. The extra await lets the
    // promise callback run before the checks.
    await act(async () => {
      answerFirst(0.3);
      await Promise.resolve();
    });
    expect(screen.queryByRole('button', { name: '300 m' })).toBeNull();
    expect(screen.getByRole('button', { name: '3 km' })).toBeTruthy();
  });

  it('closes before it opens the scanner; no QR button at the rental limit', async () => {
    const { calls } = await show(stationOf(FULL));
    fireEvent.click(screen.getByRole('button', { name: 'Scan the QR code' }));
    expect(calls).toEqual(['close', 'qr']);
    // Removes the first sheet by hand; its QR button would otherwise still be found by the last
    // check.
    cleanup();
    await show(stationOf(FULL), { hideQr: true });
    expect(screen.queryByRole('button', { name: 'Scan the QR code' })).toBeNull();
  });

  it('cuts the notch the QR button sits in', () => {
    // The horizontal points scale with the width of 100, so 0.32 becomes 32, while the depths 20
    // and 45 stay as they are.
    expect(topClipperPath(100, 50)).toBe(
      'M 0 0 L 32 0 Q 38 0 42 20 Q 50 45 58 20 Q 62 0 68 0 L 100 0 L 100 50 L 0 50 Z',
    );
  });
});
