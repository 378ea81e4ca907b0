/*
 * Renders the rental history page with hand-made rentals and checks what the cards show and which
 * callbacks a click reaches. Rentals come from `entry`, go through `show`, which mounts the page
 * in a navigation scope with mocked callbacks, and the returned props let a test look at those
 * mocks. Time is faked for the whole suite, because a running rental redraws on a timer. The
 * expected texts depend on the locale handed to `show`, English unless a test asks for another.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HistoryModel,
  type HistoryModelBuilder,
} from '#src/features/menu/domain/models/history_model.ts';
import { MenuItemModel } from '#src/features/menu/domain/models/menu_item_model.ts';
import { NavigationContextScope } from '#src/utilities/navigation/navigation_context.ts';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import { MenuHistoryPageView, type MenuHistoryPageViewProps } from './menu_history_page_view.tsx';

beforeEach(() => {
  // Installed before a page is mounted, so that its timers belong to the fake clock and can be
  // advanced and counted.
  vi.useFakeTimers();
  // happy-dom lays nothing out: the list gets a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place: the page clears its interval
  // on the same clock that made it.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const entry = (id: number, fill: (b: HistoryModelBuilder) => void) =>
  new HistoryModel((b) => {
    b.id = id;
    // Kept different from the id, so that a mix-up shows: rental 1 opens with 1 but is paid with
    // 5001.
    b.rentId = 5000 + id;
    b.startedAt = '2024-01-05T09:07:00Z';
    b.endedAt = '2024-01-05T10:09:00Z';
    b.duration = 3723;
    b.placeStartName = 'Cafe';
    b.placeEndName = 'Mall';
    b.price = 400;
    // Runs last, so a test's values replace the finished rental set up above.
    fill(b);
  });

const byDate = new MenuItemModel('By date', '', '', 'start', 'desc');
const byAmount = new MenuItemModel('By amount', '', '', 'price', 'desc');

/**
 * Values in `extra` win over the defaults, and the props come back so that a test can check the
 * mocks it did not make itself.
 */
async function show(
  history: readonly HistoryModel[] | null,
  extra: Partial<MenuHistoryPageViewProps> = {},
  locale = 'en',
) {
  const props: MenuHistoryPageViewProps = {
    history,
    sortItem: byDate,
    sortEntries: [byDate, byAmount],
    onSelectSort: vi.fn(),
    onScroll: vi.fn(),
    onOpen: vi.fn(),
    onPay: vi.fn(),
    ...extra,
  };
  await renderScreen(
    <NavigationContextScope value={rootContext()}>
      <MenuHistoryPageView {...props} />
    </NavigationContextScope>,
    { locale },
  );
  return props;
}

const card = (index: number) => screen.getAllByRole('listitem')[index]!;

describe('the rental history page', () => {
  it('shows a spinner until the first page, and no card for an empty list', async () => {
    await show(null);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Without this the first page's spinner would still be in the document and fail the next
    // query.
    cleanup();
    await show([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows a debt in red with its dates and pays it without opening the details', async () => {
    const props = await show([entry(1, (b) => (b.debt = 150))]);
    const row = within(card(0));
    expect(row.getByText('-150 ₽')).toBeTruthy();
    expect(row.getByText('05 jan. 2024 at 09:07 – 05 jan. 2024 at 10:09')).toBeTruthy();
    fireEvent.click(row.getByRole('button', { name: 'Pay the debt' }));
    expect(props.onPay).toHaveBeenCalledWith(5001);
    // The pay button sits inside the card, so its click must not also count as a tap on the card.
    expect(props.onOpen).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a finished rental',
      (b: HistoryModelBuilder) => b,
      ['05 jan. 2024 at 09:07, Cafe', '05 jan. 2024 at 10:09, Mall'],
      '400 ₽',
      'Duration: 00 d. 01 h. 02 m',
    ],
    [
      'an administrator’s end',
      (b: HistoryModelBuilder) => {
        // The end time stays while place, price and duration go: the card then names the
        // administrator, shows 0 ₽ and writes a zero duration without dots after the units.
        b.placeEndName = null;
        b.price = null;
        b.duration = null;
      },
      [
        '05 jan. 2024 at 09:07, Cafe',
        '05 jan. 2024 at 10:09, The lease is completed by the administrator',
      ],
      '0 ₽',
      'Duration: 00 d 00 h 00 m',
    ],
  ])('shows %s with its timeline', async (_name, fill, steps, amount, duration) => {
    const props = await show([entry(2, fill)]);
    const row = within(card(0));
    for (const step of steps) expect(row.getByText(step)).toBeTruthy();
    expect(row.getByText(amount)).toBeTruthy();
    expect(row.getByText(duration)).toBeTruthy();
    // A click on a timeline text must reach the card around it and report the id 2, not the rent
    // id 5002.
    fireEvent.click(row.getByText(steps[0]!));
    expect(props.onOpen).toHaveBeenCalledWith(2);
  });

  it('redraws a running rental once a minute and stops when the page goes', async () => {
    // Thirty seconds after the start, which still counts as 00 m because only whole minutes are
    // shown.
    vi.setSystemTime(Date.parse('2024-01-05T09:07:30Z'));
    const clear = vi.spyOn(globalThis, 'clearInterval');
    await show([
      entry(3, (b) => {
        b.endedAt = null;
        b.duration = null;
      }),
    ]);
    expect(screen.getByText('Duration: 00 d. 00 h. 00 m')).toBeTruthy();
    expect(screen.getByText('05 jan. 2024 at 09:07, Cafe')).toBeTruthy();
    // The clock now stands 90 seconds after the start, so the text moves to 01 m; `act` lets React
    // draw the result.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('Duration: 00 d. 00 h. 01 m')).toBeTruthy();
    // Together with the first minute this makes 25 h 1 min 30 s, which carries over into 01 d. 01
    // h. 01 m.
    await act(() => vi.advanceTimersByTimeAsync(25 * 3_600_000));
    expect(screen.getByText('Duration: 01 d. 01 h. 01 m')).toBeTruthy();
    // Earlier calls are counted first, so that exactly one more can be tied to the unmounting.
    const before = clear.mock.calls.length;
    cleanup();
    expect(clear.mock.calls.length).toBe(before + 1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('offers both sorts in Russian and hands the chosen one back', async () => {
    // Only the page's own texts follow the locale; the sort titles come from the models and stay
    // as given.
    const props = await show([], {}, 'ru');
    expect(screen.getByRole('heading', { name: 'История аренд' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /By date/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: /By amount/ }));
    expect(props.onSelectSort).toHaveBeenCalledWith('price', 'desc');
  });
});
