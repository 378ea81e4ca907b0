/*
 * Runs the map clean-up on the real outer and nested navigators, to show that it empties one and
 * spares the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nestedRouter, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import type { RouteSpec } from '#src/utilities/navigation/navigator.ts';
import { navigationRentalSheets } from './rental_sheets.ts';

const sheet = (name: string): RouteSpec => ({ kind: 'sheet', name, build: () => null });

let detach: () => void;

// Routes are set before the start, as '/home' must be known by then.
beforeEach(() => {
  nestedRouter.setGuard(null);
  nestedRouter.setRoutes({ '/home': () => null });
  nestedRouter.start('/home');
  detach = nestedRouter.attach();
});

afterEach(() => {
  // Unlike the clean-up under test, this empties the nested navigator too, so no sheet outlives
  // the test.
  rootNavigator.popToFirst();
  detach();
});

describe('the map clean-up on the app navigators', () => {
  it('closes the outer sheets and dialogs and leaves the rental sheets of the nested navigator', async () => {
    // Not awaited, because these sheets stay open.
    void nestedRouter.navigator.push(sheet('/qrcode-view'));
    void nestedRouter.navigator.push(sheet('/qrcode-view/payment'));
    const dialog = rootNavigator.push(sheet('error'));
    void rootNavigator.push(sheet('loader'));
    navigationRentalSheets.popToFirst();
    // A dialog closed by the clean-up gives its opener undefined, not an answer.
    expect(await dialog).toBeUndefined();
    expect(rootNavigator.modals).toHaveLength(0);
    expect(nestedRouter.navigator.modals.map((route) => route.name)).toEqual([
      '/qrcode-view',
      '/qrcode-view/payment',
    ]);
  });
});
