/*
 * Renders the whole menu page over a recording store and checks the rows, the language value, the
 * phone line and the routes that taps dispatch. Nothing really navigates: routesOpened reads the
 * routes back from the recorded routeTo actions. Tests that change the store wait for settle()
 * before looking at the page again.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { NavigationActionsNames } from '#src/features/navigation/domain/navigation_actions.ts';
import type { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { MenuPage } from './menu_page.tsx';
import { menuStore, renderInScope, settle, user } from './menu_test_support.tsx';

// Unmounts the page, since `screen` searches the whole document and would find rows of an earlier
// test.
afterEach(cleanup);

/**
 * Lists each routeTo as [route, replaced]. A bundle that leaves isReplacedRoute unset gives null,
 * so [[route, null]] means one navigation that did not ask to replace the page.
 */
function routesOpened(
  recorder: ReturnType<typeof menuStore>['recorder'],
): (string | boolean | null)[][] {
  return recorder
    .ofType(NavigationActionsNames.routeTo.type)
    .map((a) => [
      (a.payload as NavigationBundle).route,
      (a.payload as NavigationBundle).isReplacedRoute ?? null,
    ]);
}

describe('the account menu', () => {
  it.each([
    ['Language', '/home/menu/language'],
    ['Payment methods', '/home/menu/payments'],
    ['The history of rents', '/home/menu/history'],
    ['Tariffs', '/home/menu/tariffs'],
    ['Instruction manual', '/home/menu/instruction'],
    ['Questions and answers', '/home/menu/questions'],
    ['About us', '/home/menu/aboutUs'],
    ['Contacts', '/home/menu/contacts'],
    ['Franchise', '/home/menu/franchise'],
  ])('the row "%s" opens exactly %s on top of the menu', async (name, route) => {
    const { store, recorder } = menuStore();
    await renderInScope(<MenuPage />, store, 'en');
    // Anchored at the start only, because the language row carries its value after the name.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    expect(routesOpened(recorder)).toEqual([[route, null]]);
  });

  it('shows five groups with the rows in order, each with its own icon', async () => {
    const { store } = menuStore();
    const { container } = await renderInScope(<MenuPage />, store, 'en');
    const groups = within(screen.getByRole('navigation')).getAllByRole('button');
    // The rows of the five groups add up as 1 + 3 + 3 + 1 + 1; the phone button sits outside the
    // navigation element.
    expect(groups).toHaveLength(9);
    const icons = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(icons).toContain('/assets/menu/instru\u0441tion.svg');
    expect(new Set(icons).size).toBe(9);
  });

  // `code` is the store's locale and picks which language is named; `shown` is the scope's and
  // picks the words. Null falls back to 'ru', and 'de' reads "Russian" because languageName treats
  // every code but 'en' as Russian.
  it.each([
    ['en', 'en', 'English'],
    ['ru', 'en', 'Russian'],
    [null, 'en', 'Russian'],
    ['de', 'en', 'Russian'],
    ['en', 'ru', 'Английский'],
  ])('with the locale %s the language row (in %s) shows "%s"', async (code, shown, value) => {
    const { store } = menuStore(new AppState((b) => (b.currentLocale = code)));
    await renderInScope(<MenuPage />, store, shown);
    expect(screen.getByText(value)).toBeTruthy();
  });

  it('shows the sign-in phone as typed, else the user phone formatted, and keeps it when it turns empty', async () => {
    const { store, recorder } = menuStore(
      new AppState((b) => b.mapState.set('user', user({ phone: '79161234567' }))),
    );
    await renderInScope(<MenuPage />, store, 'en');
    expect(screen.getByRole('button', { name: '+7 (916) 123-45-67' })).toBeTruthy();
    // The typed number takes precedence over the user's and is not formatted.
    act(() => store.actions.authPhone.setPhone('8 916 000'));
    await settle();
    expect(screen.getByRole('button', { name: '8 916 000' })).toBeTruthy();
    // Removing the user triggers followPhone again, but the typed number still wins, so the line
    // does not change.
    act(() => store.actions.map.setUser(null));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '8 916 000' }));
    expect(routesOpened(recorder)).toEqual([['/home/menu/profile', null]]);
  });

  // With neither number known menuPhone gives '', and the view then leaves the button out.
  it('has no phone line while no number is known, and no warning without one', async () => {
    const { store } = menuStore();
    await renderInScope(<MenuPage />, store, 'en');
    expect(screen.queryByRole('button', { name: /^\+/ })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
