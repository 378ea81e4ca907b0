import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';
import { NavigationContextScope } from '#src/utilities/navigation/navigation_context.ts';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import { MenuHistoryPage } from './menu_history_page.tsx';

beforeEach(() => {
  // happy-dom lays nothing out: the list gets a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const entry = (id: number, debt: number | null, ended = true) =>
  new HistoryModel((b) => {
    b.id = id;
    b.rentId = 5000 + id;
    b.startedAt = '2024-01-05T09:07:00Z';
    b.endedAt = ended ? '2024-01-05T10:09:00Z' : null;
    b.placeStartName = `Place ${id}`;
    b.price = 100 * id;
    b.debt = debt;
  });

describe('the history page on the store', () => {
  it('shows running rentals, then debts, then the rest, and opens a tapped one', async () => {
    const state = new AppState((b) => {
      b.currentLocale = 'en';
      b.menuState.history.push(entry(1, null), entry(2, 150), entry(3, null, false));
    });
    const { actions, recorder } = await renderScreen(
      <NavigationContextScope value={rootContext()}>
        <MenuHistoryPage />
      </NavigationContextScope>,
      { state, locale: 'en' },
    );
    expect(actions.map((a) => a.type).slice(0, 4)).toEqual([
      'MenuActions-getCards',
      'MenuActions-setSort',
      'MenuActions-setFieldSort',
      'MenuActions-getHistory',
    ]);
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((card) => within(card).getByText(/₽$/u).textContent)).toEqual([
      '300 ₽',
      '-150 ₽',
      '100 ₽',
    ]);
    fireEvent.click(within(cards[2]!).getByText('05 jan. 2024 at 09:07, Place 1'));
    expect(recorder.ofType('MenuActions-setHistoryDetailId').map((a) => a.payload)).toEqual([1]);
    recorder.actions.length = 0;
    act(() => cleanup());
    expect(recorder.types()[0]).toBe('MenuActions-cleanHistory');
  });
});
