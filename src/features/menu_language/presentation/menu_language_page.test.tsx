import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppActionsNames } from '#src/domain/app_actions.ts';
import { AppState } from '#src/domain/app_state.ts';
import type { Action } from '#src/packages/store/action.ts';
import { MapActionsNames } from '#src/features/map/domain/map_actions.ts';
import { MenuActionsNames } from '#src/features/menu/domain/menu_actions.ts';
import type { PutUserRequest } from '#src/features/menu/repositories/models/put_user_request.ts';
import {
  menuStore,
  renderInScope,
  settle,
  user,
} from '#src/features/menu/presentation/menu_test_support.tsx';
import { MenuLanguagePage } from './menu_language_page.tsx';

afterEach(cleanup);

const SENT = new Set([
  AppActionsNames.setLocaleType.type,
  MapActionsNames.getRentStatus.type,
  MenuActionsNames.putUser.type,
]);

/** The three actions of a choice, in the form compared. */
function choices(actions: readonly Action[]): string[] {
  return actions
    .filter((a) => SENT.has(a.type))
    .map((a) =>
      a.type === MenuActionsNames.putUser.type
        ? `putUser ${(a.payload as PutUserRequest).name}/${(a.payload as PutUserRequest).locale}`
        : `${a.type.split('-')[1]}${typeof a.payload === 'string' ? ` ${a.payload}` : ''}`,
    );
}

function radios(): Record<string, boolean> {
  return Object.fromEntries(
    screen
      .getAllByRole('radio')
      .map((r) => [r.textContent, r.getAttribute('aria-checked') === 'true']),
  );
}

describe('the language page', () => {
  it('with no locale stored selects Russian', async () => {
    const { store } = menuStore();
    await renderInScope(<MenuLanguagePage />, store);
    expect(screen.getByRole('heading', { name: 'Язык' })).toBeTruthy();
    expect(radios()).toEqual({ Русский: true, Английский: false });
  });

  it('choosing English redraws the page in English and sends the new locale; a second tap repeats all three', async () => {
    const { store, recorder } = menuStore(
      new AppState((b) => b.mapState.set('user', user({ name: 'Anna' }))),
    );
    await renderInScope(<MenuLanguagePage />, store);
    fireEvent.click(screen.getByRole('radio', { name: 'Английский' }));
    await settle();
    await screen.findByRole('heading', { name: 'Language' });
    expect(radios()).toEqual({ Russian: false, English: true });
    expect(store.state.currentLocale).toBe('en');
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(choices(recorder.actions)).toEqual([
      'setLocaleType en',
      'getRentStatus',
      'putUser Anna/en',
      'setLocaleType en',
      'getRentStatus',
      'putUser Anna/en',
    ]);
  });

  it.each([
    ['no user record', new AppState(), []],
    ['a user without a name', new AppState((b) => b.mapState.set('user', user())), ['putUser /ru']],
  ])('with %s sends the profile only when a record is held', async (_, state, sent) => {
    const { store, recorder } = menuStore(state);
    await renderInScope(<MenuLanguagePage />, store);
    act(() => fireEvent.click(screen.getByRole('radio', { name: 'Русский' })));
    expect(choices(recorder.actions)).toEqual(['setLocaleType ru', 'getRentStatus', ...sent]);
  });
});
