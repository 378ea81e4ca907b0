/*
 * Checks the profile page against a test store and a push port that records its calls. Most tests
 * render the whole page, tap its controls and then read the switch, the recorded push calls or the
 * recorded store actions. The last group drives the bloc directly, because what it checks happens
 * when the bloc is disposed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { Meta } from '#src/data/network/models/meta.ts';
import { RecordingPushPort, setPushPort } from '#src/platform/push/push_port.ts';
import { MenuActionsNames } from '#src/features/menu/domain/menu_actions.ts';
import type { PutUserRequest } from '#src/features/menu/repositories/models/put_user_request.ts';
import {
  menuStore,
  renderInScope,
  settle,
  user,
} from '#src/features/menu/presentation/menu_test_support.tsx';
import { NavigationActionsNames } from '#src/features/navigation/domain/navigation_actions.ts';
import type { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { MenuProfilePage } from './menu_profile_page.tsx';
import { MenuProfilePageBloc } from './menu_profile_page_bloc.ts';

let push: RecordingPushPort;
// A new port for each test keeps recorded calls from leaking into the next one. It is installed
// before any render, since the bloc asks the port for its state as soon as it starts.
beforeEach(() => {
  push = new RecordingPushPort();
  setPushPort(push);
});
afterEach(cleanup);

/**
 * A state with an access token and a user; the given fields are spread last and override the name
 * and phone. The locale stays null unless a test sets it.
 */
const signedIn = (fields: Record<string, unknown> = {}, locale: string | null = null) =>
  new AppState((b) => {
    // The bloc looks at this token when it is disposed: without one, leaving the page would send
    // no profile.
    b.set('authInfo', new Meta((m) => (m.accessToken = 'token')));
    b.mapState.set('user', user({ name: 'Anna', phone: '79161234567', ...fields }));
    b.currentLocale = locale;
  });

const pushSwitch = () => screen.getByRole('switch', { name: 'Push notifications' });

describe('the profile page', () => {
  it('offers deletion only while the debt is 0 and no rental runs, following both live', async () => {
    const { store } = menuStore(signedIn());
    await renderInScope(<MenuProfilePage />, store, 'en');
    const shown = () => screen.queryByRole('button', { name: 'Delete Profile' }) !== null;
    expect(shown()).toBe(true);
    // Each condition is broken and then restored by itself, so a failing step points at one cause.
    // The debt of -5 shows that the rule is "exactly 0", not "nothing owed above 0".
    const steps: [() => void, boolean][] = [
      [() => store.actions.map.setActiveTimer(true), false],
      [() => store.actions.map.setActiveTimer(false), true],
      [() => store.actions.map.setUser(user({ debt: -5 })), false],
      [() => store.actions.map.setUser(user({ debt: 0 })), true],
    ];
    for (const [step, expected] of steps) {
      // Runs inside act so that React applies the updates the action sets off before the row is
      // looked up.
      act(step);
      await settle();
      expect(shown()).toBe(expected);
    }
  });

  // After the prompt changePush reads the device's permission again. Refused, it returns early, so
  // the prompt is the only call; granted, it goes on to disablePush(false) and turns the switch
  // on.
  it.each([
    ['refused', false, false, []],
    ['granted', true, true, [{ op: 'disablePush', disabled: false }]],
  ])(
    'turning push on without permission prompts; %s, the switch is %s',
    async (_, granted, on, switched) => {
      // Must be set before the tap, which is what starts the prompt.
      push.permissionAnswer = Promise.resolve(granted);
      const { store } = menuStore(signedIn());
      await renderInScope(<MenuProfilePage />, store, 'en');
      fireEvent.click(pushSwitch());
      await settle();
      expect(pushSwitch().getAttribute('aria-checked')).toBe(String(on));
      expect(push.calls).toEqual([
        { op: 'requestPermission', fallbackToSettings: false },
        ...switched,
      ]);
    },
  );

  it('shows push on when allowed and not disabled, and turning it off always disables it', async () => {
    // Set before the render because the bloc reads the device state once on starting. Permission
    // given and push not disabled makes the switch true.
    push.state = { permission: true, pushDisabled: false };
    const { store } = menuStore(signedIn());
    await renderInScope(<MenuProfilePage />, store, 'en');
    await settle();
    expect(pushSwitch().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(pushSwitch());
    await settle();
    expect(pushSwitch().getAttribute('aria-checked')).toBe('false');
    // No permission request is recorded: only turning push on may prompt.
    expect(push.calls).toEqual([{ op: 'disablePush', disabled: true }]);
  });

  it('the rows ask for the deletion and logout sheets', async () => {
    const { store, recorder } = menuStore(signedIn());
    await renderInScope(<MenuProfilePage />, store, 'en');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Profile' }));
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    // The sheets themselves are not rendered here; the test reads the routes of the recorded
    // actions, in the order of the taps.
    const sheets = recorder
      .ofType(NavigationActionsNames.showBottomSheet.type)
      .map((a) => (a.payload as NavigationBundle).route);
    expect(sheets).toEqual(['/delete', '/logout']);
  });

  // The last column is what must be sent, as name/locale. A null locale falls back to "ru", and a
  // logout leaves nothing to send.
  it.each([
    ['English', signedIn({}, 'en'), false, ['Anna/en']],
    ['no locale', signedIn(), false, ['Anna/ru']],
    ['a confirmed logout', signedIn(), true, []],
  ])('leaving with %s sends what is due', (_, state, loggedOut, sent) => {
    const { store, recorder } = menuStore(state);
    const bloc = new MenuProfilePageBloc(store, () => push);
    bloc.init();
    // Has to come between init and dispose: the token is read at disposal, so clearing the state
    // first is what stops the update.
    if (loggedOut) store.actions.cleanState();
    bloc.dispose();
    const puts = recorder
      .ofType(MenuActionsNames.putUser.type)
      .map((a) => `${(a.payload as PutUserRequest).name}/${(a.payload as PutUserRequest).locale}`);
    expect(puts).toEqual(sent);
  });
});
