/*
 * Opens the app's sheets on real navigators and checks how each may be closed, what its promise
 * completes with, and what happens afterwards. Tests render the navigators first, open a sheet
 * inside `act`, then close it through its controls, a simulated drag or the navigator itself.
 * Effects on the bottom bar are read from `seen`, the list of recorded store actions. The
 * navigators are shared module objects, so they are reset after each test.
 */
import type { AppStore } from '#src/domain/app_store.ts';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AddCardBloc } from '#src/features/menu/presentation/card/add_card_bloc.ts';
import { LinkCardBloc } from '#src/features/menu/presentation/card/link_card_bloc.ts';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  nestedContext,
  nestedRouter,
  rootContext,
  rootNavigator,
} from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { ProjectModalBottomSheet, type YesNo } from './project_modal_bottom_sheet.tsx';

afterEach(() => {
  resetNavigators();
  cleanup();
  // The add-card test switches to fake timers and doesn't switch back, so the real ones are
  // restored here for the tests after it.
  vi.useRealTimers();
});

/** Drags the open sheet down by `dy` pixels and lets go. */
function drag(dy: number): void {
  // Sheets and dialogs both have the role `dialog`; the last one in the document is taken as the
  // one to drag.
  const sheet = screen.getAllByRole('dialog').at(-1)!;
  // The route view starts a drag only for the primary pointer with button 0, and follows only
  // moves with the same `pointerId`.
  const at = (clientY: number) => ({ clientY, pointerId: 1, isPrimary: true, button: 0 });
  fireEvent.pointerDown(sheet, at(100));
  fireEvent.pointerMove(sheet, at(100 + dy / 2));
  fireEvent.pointerMove(sheet, at(100 + dy));
  fireEvent.pointerUp(sheet, at(100 + dy));
}

/**
 * The promise comes wrapped in an object because an async function that returned it directly would
 * not complete until the sheet had closed. `confirmed` is a function so that it reads the count at
 * the time of the call.
 */
async function openLogout(): Promise<{ result: Promise<YesNo>; confirmed: () => number }> {
  let count = 0;
  let result!: Promise<YesNo>;
  // The block body returns nothing. Were the promise returned, `act` would treat the callback as
  // async and wait for a sheet that is still open.
  act(() => {
    result = ProjectModalBottomSheet.logout(rootContext(), () => count++);
  });
  await screen.findByText('Log out');
  return { result, confirmed: () => count };
}

describe('the log-out sheet', () => {
  it.each([
    {
      how: 'a tap on the barrier',
      // The barrier removes the route without a value, hence `undefined`, whereas the close box
      // and "Cancel" give an explicit `false`.
      close: () => fireEvent.click(screen.getByTestId('sheet-barrier')),
      result: undefined,
    },
    { how: 'a drag down', close: () => drag(400), result: undefined },
    {
      how: 'its close box',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
      result: false,
    },
    {
      how: '"Cancel"',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
      result: false,
    },
    {
      how: '"Log out"',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Log out' })),
      result: true,
    },
  ])('closed by $how completes with $result', async ({ close, result }) => {
    await renderNavigators();
    const sheet = await openLogout();
    act(() => void close());
    expect(await sheet.result).toBe(result);
    // The action must run once for "Log out" and not at all for the other ways of closing.
    expect(sheet.confirmed()).toBe(result === true ? 1 : 0);
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('asks its question in the current language', async () => {
    await renderNavigators({ locale: 'ru' });
    act(() => void ProjectModalBottomSheet.logout(rootContext(), () => {}));
    expect(await screen.findByRole('button', { name: 'Выйти' })).toBeTruthy();
  });

  it('stays open after a short drag', async () => {
    await renderNavigators();
    await openLogout();
    // The moves are 1 and 2 px, below the 6 px a pointer must travel before a drag starts, so
    // letting go ends nothing.
    drag(2);
    expect(rootNavigator.topRouteName).toBe('/logout');
  });
});

describe('the delete sheet', () => {
  it('runs its action only from "Delete", which closes it with true', async () => {
    await renderNavigators();
    const onConfirm = vi.fn();
    let result!: Promise<YesNo>;
    act(() => {
      result = ProjectModalBottomSheet.delete(rootContext(), onConfirm);
    });
    expect(
      await screen.findByText('Do you really want to delete\nthe profile?', {
        // The default normalizer collapses whitespace, which would turn the line break in the
        // question into a space and miss the match.
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await result).toBe(true);
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});

describe.each([
  [
    'showUpdateScreen',
    '/update',
    (c: NavigationContext) => ProjectModalBottomSheet.showUpdateScreen(c),
  ],
  [
    'showTechnicalScreen',
    '/technical-work',
    (c: NavigationContext) => ProjectModalBottomSheet.showTechnicalScreen(c),
  ],
] as const)('%s', (_name, routeName, openSheet) => {
  it('ignores the barrier, drags and the back button; only its content closes it', async () => {
    const { store } = await renderNavigators();
    // The update sheet is locked while the update is forced.
    store.actions.updateScreen.setCurrentVersion('1.2.0');
    store.actions.updateScreen.setMinVersion('1.3.0');
    let result!: Promise<YesNo>;
    act(() => {
      result = openSheet(rootContext());
    });
    // Barrier tap, drag and back are tried in turn on the same sheet; the route name is checked
    // after all three.
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    drag(500);
    act(() => void rootNavigator.maybePop());
    expect(rootNavigator.topRouteName).toBe(routeName);
    // Removing the route directly with `true` stands in for the content closing itself.
    act(() => void rootNavigator.remove(rootNavigator.top!, true));
    expect(await result).toBe(true);
  });
});

describe('after-close steps', () => {
  it.each([
    { flag: false, shown: [] },
    { flag: true, shown: ['MainActions-setShowBottomBar'] },
  ])(
    'the add-card sheet with the flag $flag shows the bar 400 ms after it closed',
    async ({ flag, shown }) => {
      const { seen, store } = await renderNavigators();
      const bloc = new AddCardBloc(store);
      bloc.init();
      // Drops the actions recorded during set-up while keeping the same array that the recorder
      // fills.
      seen.length = 0;
      // Faked before the sheet opens, so the 400 ms timer set after its close runs on the fake
      // clock.
      vi.useFakeTimers();
      let result!: Promise<void>;
      act(() => {
        result = ProjectModalBottomSheet.showMenuAddPayment(nestedContext(), bloc, flag);
      });
      expect(nestedRouter.navigator.modals).toHaveLength(1);
      act(() => void ProjectModalBottomSheet.close(nestedContext()));
      // The async variant also lets pending promises run, so the code after the sheet's `await`
      // can set its timer. At 399 ms nothing may show yet; 1 ms more makes 400.
      await vi.advanceTimersByTimeAsync(399);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(shown);
      expect(await result).toBeUndefined();
    },
  );

  it('a pop of the root navigator to its first route closes the pay sheet and shows the bar', async () => {
    const { seen } = await renderNavigators();
    let result!: Promise<void>;
    act(() => {
      result = ProjectModalBottomSheet.showPayModal(nestedContext(), {
        onAddCard: () => {},
        onSelectCard: () => {},
        onRemoveCard: () => {},
        onPay: () => {},
        activeCardId: of(null),
        cards: of(null),
      });
    });
    expect(nestedRouter.navigator.modals).toHaveLength(1);
    // The sheet sits on the nested navigator, yet popping the root one must close it too.
    act(() => rootNavigator.popToFirst());
    expect(await result).toBeUndefined();
    expect(seen).toEqual(['MainActions-setShowBottomBar']);
  });

  it.each([
    ['showArendPowerBank', () => ProjectModalBottomSheet.showArendPowerBank(rootContext())],
    ['showLoader', () => ProjectModalBottomSheet.showLoader(rootContext())],
  ])('%s shows the bar again as soon as it has closed', async (_name, openSheet) => {
    const { seen } = await renderNavigators();
    let result!: Promise<void>;
    act(() => {
      result = openSheet();
    });
    act(() => rootNavigator.popToFirst());
    // The bar action is sent before this promise completes, so no timer is needed before reading
    // `seen`.
    await result;
    expect(seen).toEqual(['MainActions-setShowBottomBar']);
  });
});

describe('opening settings', () => {
  // After the opener, each row gives the expected navigator, then `fullHeight`, `dismissible` and
  // `drag`.
  it.each([
    [
      'showBuyoutBank',
      () => ProjectModalBottomSheet.showBuyoutBank(rootContext()),
      'root',
      true,
      true,
      true,
    ],
    [
      'mainPageOnMapComplete',
      () => ProjectModalBottomSheet.showLoader(rootContext()),
      'root',
      false,
      true,
      true,
    ],
    [
      'showWebViewLinkCard',
      (store?: AppStore) => {
        const bloc = new LinkCardBloc(store!);
        bloc.init();
        return ProjectModalBottomSheet.showWebViewLinkCard(nestedContext(), bloc);
      },
      'nested',
      true,
      true,
      false,
    ],
    [
      'showChangePaymentWhenLease',
      () => ProjectModalBottomSheet.showChangePaymentWhenLease(nestedContext()),
      'root',
      true,
      true,
      true,
    ],
  ] as const)(
    '%s opens on the %s navigator with its settings',
    async (_name, openSheet, where, fullHeight, dismissible, dragOn) => {
      const { store } = await renderNavigators();
      act(() => void openSheet(store));
      const navigator = where === 'root' ? rootNavigator : nestedRouter.navigator;
      expect(navigator.top?.settings).toMatchObject({ fullHeight, dismissible, drag: dragOn });
    },
  );

  it('opens the error dialog on the root navigator over a transparent barrier', async () => {
    await renderNavigators();
    // The nested context is passed on purpose: the dialog must still land on the root navigator.
    act(() => void ProjectModalBottomSheet.showErrorModal(nestedContext(), 'Boom'));
    expect(rootNavigator.top?.kind).toBe('dialog');
    expect(rootNavigator.top?.settings.barrierColor).toBe('transparent');
  });
});
