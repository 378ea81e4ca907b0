/*
 * Renders the payments page's view with hand-made props, without a bloc or store, and checks its
 * rows, radios, menus and callbacks. Each test builds its props with spies, shows them, and then
 * taps elements or reads the spies. Where a prop has to change during a test, the function that
 * show returns renders the same view again with the new value.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { NavigationContextScope } from '#src/utilities/navigation/navigation_context.ts';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import {
  MenuPaymentsPageView,
  type MenuPaymentsPageViewProps,
} from './menu_payments_page_view.tsx';

const card = (id: number, last: number, main = false) =>
  new CardModel((b) => {
    b.id = id;
    b.main = main;
    b.cardLastFour = last;
    b.cardType = 'MIR';
    b.type = 'card';
  });

/**
 * The active card (12) is the second one, so marking the first row by default would be noticed.
 * Its digits, 123, also need a leading zero.
 */
const TWO = [card(11, 4242), card(12, 123, true)];

/**
 * Each call makes new spies, so a test must keep the returned object to check its calls. The patch
 * is spread last and wins over the defaults.
 */
function props(patch: Partial<MenuPaymentsPageViewProps> = {}): MenuPaymentsPageViewProps {
  return {
    cards: TWO,
    activeCardId: 12,
    isLease: false,
    onSelect: vi.fn(),
    onRemove: vi.fn(),
    onAddCard: vi.fn(),
    ...patch,
  };
}

async function show(given: MenuPaymentsPageViewProps) {
  // Both renders use the same wrapper, so an update reaches the view already mounted instead of
  // replacing it.
  const view = (p: MenuPaymentsPageViewProps) => (
    <NavigationContextScope value={rootContext()}>
      <MenuPaymentsPageView {...p} />
    </NavigationContextScope>
  );
  const { rerender } = await renderScreen(view(given), { locale: 'en' });
  return (next: MenuPaymentsPageViewProps) => rerender(view(next));
}

/**
 * The add row is a list item too: two cards give three rows.
 */
const rows = () => screen.getAllByRole('listitem');

afterEach(cleanup);

describe('MenuPaymentsPageView', () => {
  it('shows only the add row to a user without cards, and it opens the form', async () => {
    const given = props({ cards: [], activeCardId: -1 });
    await show(given);
    expect(rows()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '+ Add a new card' }));
    expect(given.onAddCard).toHaveBeenCalledTimes(1);
  });

  it('lists the cards in order with the main one chosen, digits padded', async () => {
    await show(props());
    expect(rows().map((row) => row.textContent)).toEqual([
      '...4242',
      '...0123',
      '+ Add a new card',
    ]);
    const radios = screen.getAllByRole<HTMLInputElement>('radio');
    expect(radios.map((radio) => radio.checked)).toEqual([false, true]);
  });

  it('offers no "Remove" for the active card during a rental, and again once it ends', async () => {
    const given = props({ isLease: true });
    const update = await show(given);
    // One flag per row, the last for the add row, which has no menu. During the rental card 11
    // keeps its menu and card 12, the active one, loses it: true, false, false.
    const more = () =>
      rows().map((row) => within(row).queryByRole('button', { name: 'More' }) !== null);
    expect(more()).toEqual([true, false, false]);
    update({ ...given, isLease: false });
    expect(more()).toEqual([true, true, false]);
  });

  it('chooses a card and removes one through its row', async () => {
    const given = props();
    await show(given);
    fireEvent.click(screen.getByText('...4242'));
    expect(given.onSelect).toHaveBeenCalledWith(11);
    // Both cards have a "More" button, so the search is limited to the first row.
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(given.onRemove).toHaveBeenCalledWith(11);
  });
});
