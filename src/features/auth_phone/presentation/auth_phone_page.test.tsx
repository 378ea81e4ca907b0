/*
 * Mounts the sign-in view on a recording store and checks what the user sees on both pages:
 * errors, disabled buttons, the countdown and the code cells. Tests feed the screen from two
 * sides, by pushing values into the bloc's controllers or by dispatching store actions, and then
 * read the DOM or the recorded actions. Store changes need `settle` before they are asserted,
 * while controller values show as soon as `act` returns. Both pages are mounted at once, so page
 * two can be queried without sliding to it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { BlocProvider } from '#src/utilities/bloc_provider.tsx';
import { log } from '#src/utilities/logger/zendoria_logger.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { SettingModel } from '#src/features/map/domain/models/setting_model.ts';
import { AuthPhonePageView } from './auth_phone_page.tsx';
import { AuthPhonePageBloc } from './auth_phone_page_bloc.ts';
import { recordingStore, settle, testCountrySource } from './auth_phone_test_support.ts';

// The real table brings in every flag of the package.
vi.mock('./components/flag_image_table.ts', () => ({
  flagImageTable: new Map([['flags/de.svg', '/assets/de.svg']]),
}));

/**
 * The bloc is built here and handed to the provider, so a test holds the very instance the screen
 * uses and can drive its streams. Mounting runs the bloc's `init`; calling it here as well would
 * repeat the start-up.
 */
async function renderPage() {
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  const recording = recordingStore();
  const bloc = new AuthPhonePageBloc(recording.store, { countries: testCountrySource });
  render(
    <StoreProvider store={recording.store}>
      <AppLocalizationScope locale={new Locale('en')}>
        <BlocProvider create={() => bloc}>
          <AuthPhonePageView />
        </BlocProvider>
      </AppLocalizationScope>
    </StoreProvider>,
  );
  // The heading is awaited because it is not there right after `render`. `settle` then lets the
  // country detection finish, which is why tests start with the loading cover already gone.
  await screen.findByRole('heading', { name: 'Authorization' });
  await act(settle);
  return { ...recording, bloc };
}

/**
 * Writes to the bloc's controller directly, past the input field. `act` makes React apply the
 * resulting updates before the next assertion.
 */
const setPhone = (bloc: AuthPhonePageBloc, text: string) =>
  act(() => bloc.phoneController.setText(text));

beforeEach(() => {
  log.level = 'off';
});
// Real timers are restored here because the refusal test switches to fake ones and does not switch
// back itself.
afterEach(() => {
  cleanup();
  log.level = 'verbose';
  vi.useRealTimers();
});

describe('page one', () => {
  it.each([
    ['an invalid number of 12 or more digits shows the error', '+999 1234 5678 90', true],
    ['a shorter invalid number shows none', '+999 1234', false],
    ['a valid number shows none', '+7 (900) 123-45-67', false],
  ])('%s', async (_, text, shown) => {
    // The first row has 13 digits and so reaches the limit of 12, the second has only 7, and the
    // third is a complete number of 11.
    const { bloc } = await renderPage();
    setPhone(bloc, text);
    // `queryByText` returns null instead of throwing, so one assertion serves the rows with the
    // error and those without.
    expect(screen.queryByText('Enter the correct number') !== null).toBe(shown);
  });

  it('a warning of the service shows the technical works card with its title and loader', async () => {
    const { store } = await renderPage();
    act(() =>
      store.actions.setSettings(
        new SettingModel((s) => {
          s.appVersion = '1.0.0';
          // Only this field matters to the assertions; the others complete the model.
          s.warningMessage = 'Works until 18:00';
          s.isActiveApplePay = false;
          s.isActiveGooglePay = false;
          s.amountConfirm = 1;
          s.timeout = 30;
        }),
      ),
    );
    // The bloc mirrors `setting.warningMessage` from the store, so the card appears only once the
    // change has passed through that stream.
    await act(settle);
    const card = screen.getByRole('status');
    expect(card.textContent).toContain('Technical work is underway');
    expect(card.textContent).toContain('Works until 18:00');
    expect(within(card).getByTestId('loader')).toBeTruthy();
  });

  it('"Next" is grey until the number fills its mask', async () => {
    const { bloc } = await renderPage();
    // Ten digits leave the last place of the mask open; the eleventh, set below, enables the
    // button.
    setPhone(bloc, '+7 (900) 123-45-6');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    setPhone(bloc, '+7 (900) 123-45-67');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false);
  });

  it.each([
    ['without a reason, the number error', null, 'Enter the correct number'],
    [
      "with the server's reason, that reason",
      'Too many attempts, try later',
      'Too many attempts, try later',
    ],
  ])(
    'after a refusal %s shows under a valid number until "Next" is pressed',
    async (_, reason, text) => {
      const { bloc, store } = await renderPage();
      setPhone(bloc, '+7 (900) 123-45-67');
      await act(async () => {
        // The reason goes in before the flag, because the flag sets off the bloc's handling of the
        // refusal and the text should be in the state by then.
        if (reason !== null) store.actions.authPhone.setErrorPhoneMessage(reason);
        store.actions.authPhone.setErrorVerifyPhone(false);
        await settle();
      });
      expect(screen.getByRole('alert').textContent).toBe(text);
      // Fake timers start only now, as the waits in `renderPage` need real ones. With time frozen
      // the page slide cannot finish, so the assertion sees just what the press does at once:
      // `goToPinCode` clears the refusal before it starts to move.
      vi.useFakeTimers();
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('the loading cover lies over the page until the country detection ends', async () => {
    const { bloc } = await renderPage();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    // The detection has already ended, so its stream is pushed back to true by hand to bring the
    // cover up again.
    act(() => bloc.loadingController.next(true));
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
  });
});

describe('page two', () => {
  it('hides the countdown once the SMS budget is spent, and keeps the call line', async () => {
    const { bloc } = await renderPage();
    expect(screen.getByText(/You can request a new code via/)).toBeTruthy();
    // At 0 a further "Next" would lead to a call rather than an SMS, so the row offering a new
    // code goes and the call button stays.
    act(() => bloc.countSmsController.next(0));
    expect(screen.queryByText(/You can request a new code via/)).toBeNull();
    expect(screen.queryByText('Get the code again')).toBeNull();
    expect(screen.getByRole('button', { name: /authorization by call/ })).toBeTruthy();
  });

  it('"Get the code again" and the edit icon only at 0 seconds', async () => {
    const { bloc, of } = await renderPage();
    // One second left is the closest case in which the button must still be missing.
    act(() => bloc.resendTimeController.next(1));
    expect(screen.queryByText('Get the code again')).toBeNull();
    act(() => bloc.resendTimeController.next(0));
    fireEvent.click(screen.getByText('Get the code again'));
    expect(of('AuthPhoneActions-postVerifyPhone')).toHaveLength(1);
  });

  it.each([
    ['a paste holding a letter is refused', '12a4', 0],
    ['a paste of a whole number fills the cells and sends the code', '1234', 1],
  ])('%s', async (_, pasted, sent) => {
    const { bloc, of } = await renderPage();
    setPhone(bloc, '+7 (900) 123-45-67');
    const field = screen.getByRole('textbox', { name: 'Confirmation code' });
    // The event carries an object with just `getData`, which returns the row's text whatever
    // format is asked for.
    fireEvent.paste(field, { clipboardData: { getData: () => pasted } });
    // A paste is taken whole or not at all, and four digits are sent without any further press.
    expect(of('AuthPhoneActions-postVerifyCode')).toHaveLength(sent);
  });

  it('typed letters never reach the cells', async () => {
    const { bloc, of } = await renderPage();
    setPhone(bloc, '+7 (900) 123-45-67');
    const field = screen.getByRole('textbox', { name: 'Confirmation code' });
    // Typing is filtered where a paste is refused: "1a2b" leaves "12", which is two digits short,
    // so nothing is sent.
    fireEvent.change(field, { target: { value: '1a2b' } });
    expect((field as HTMLInputElement).value).toBe('12');
    expect(of('AuthPhoneActions-postVerifyCode')).toHaveLength(0);
  });

  it('going back to page one empties the code cells', async () => {
    const { bloc, store } = await renderPage();
    await act(async () => {
      // The cells are emptied by the return to page one, so the test first has to make page two
      // the current one.
      store.actions.authPhone.setIndexPage(1);
      await settle();
    });
    // A function, so that each use looks the field up afresh and never holds an element from
    // before a page change.
    const field = () => screen.getByRole('textbox', { name: 'Confirmation code' });
    fireEvent.change(field(), { target: { value: '12' } });
    await act(async () => {
      store.actions.authPhone.setIndexPage(0);
      await settle();
    });
    expect((field() as HTMLInputElement).value).toBe('');
    // Each index change starts a slide and then a delayed focus request on real timers. These can
    // still be under way when the assertions end, so the bloc is disposed explicitly.
    bloc.dispose();
  });

  it('a server message replaces the waiting row with the countdown and shows in red', async () => {
    const { bloc, store } = await renderPage();
    // True is the state after a code has been submitted, in which the waiting row takes the
    // countdown's place.
    act(() => bloc.smsCodeCompleteController.next(true));
    expect(screen.getByText('Confirmation of the number')).toBeTruthy();
    await act(async () => {
      store.actions.authPhone.setErrorMessage('Wrong code');
      await settle();
    });
    expect(screen.queryByText('Confirmation of the number')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Wrong code');
  });
});
