/*
 * Mounts the menu in a simulated DOM and drives it through accessible roles and names, so the ARIA
 * markup is under test along with the behaviour. The rendering tests open the menu by its trigger
 * first, since a closed menu has no entries to query. The last test needs no DOM and checks item
 * equality directly.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultPopUpMenu } from './default_popup_menu.tsx';
import { DefaultPopUpMenuItem } from './default_popup_menu_item.ts';

afterEach(cleanup);

describe('DefaultPopUpMenu', () => {
  it.each([
    { count: 1, dividers: 0 },
    { count: 3, dividers: 2 },
  ])('with $count items shows $dividers dividers', ({ count, dividers }) => {
    // Gives distinct texts in a known order: a count of 3 makes Item 0, Item 1 and Item 2, with
    // separators after the first two only.
    const items = Array.from(
      { length: count },
      (_, i) => new DefaultPopUpMenuItem(`Item ${i}`, () => {}),
    );
    render(<DefaultPopUpMenu items={items} backgroundColor="#1f1e25" />);
    // Without a title the trigger shows only an icon, so its name comes from the `more`
    // accessibility label.
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(
      items.map((i) => i.text),
    );
    // The single-item row expects no separator, and `getAllByRole` would throw on an empty result
    // where `queryAllByRole` returns an empty list.
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });

  it('runs the tapped entry action and closes', () => {
    const remove = vi.fn();
    render(
      <DefaultPopUpMenu
        items={[new DefaultPopUpMenuItem('Remove', remove, { leading: 'delete' })]}
        backgroundColor="#1f1e25"
        title="Sort"
      />,
    );
    const trigger = screen.getByRole('button', { name: 'Sort' });
    expect(trigger.getAttribute('title')).toBe('Sort');
    fireEvent.click(trigger);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledOnce();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('compares items by text and icons, not by action', () => {
    const a = new DefaultPopUpMenuItem('Remove', () => {}, { leading: 'delete' });
    // The two actions are different functions, so equality here shows that they are left out of
    // the comparison.
    expect(a.equals(new DefaultPopUpMenuItem('Remove', () => 1, { leading: 'delete' }))).toBe(true);
    // An icon left out is stored as null, which differs from `delete`.
    expect(a.equals(new DefaultPopUpMenuItem('Remove', () => {}))).toBe(false);
    expect(
      a.equals(
        new DefaultPopUpMenuItem('Remove', () => {}, { leading: 'delete', trailing: 'check' }),
      ),
    ).toBe(false);
  });
});
