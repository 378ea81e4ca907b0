/*
 * Renders the call screen with a real bloc over a recording store, then acts as the user would, by
 * clicks and pastes. `renderCall` hands back the bloc and the store's record, so a case can push
 * countdown values and count the requests that follow. The cases cover the repeat row in both
 * languages and the refusal of a malformed code.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { StoreProvider } from '#src/packages/store_provider.tsx';
import { BlocProvider } from '#src/utilities/bloc_provider.tsx';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { AuthPhoneCallView } from './auth_phone_call_page.tsx';
import { AuthPhoneCallBloc } from './auth_phone_call_bloc.ts';
import { recordingStore } from './auth_phone_test_support.ts';

async function renderCall(locale: string) {
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  const recording = recordingStore(
    new AppState((b) => (b.authPhoneState.currentPhone = '79001234567')),
  );
  // Made outside the provider so that the case and the view share one instance.
  const bloc = new AuthPhoneCallBloc(recording.store);
  render(
    <StoreProvider store={recording.store}>
      <AppLocalizationScope locale={new Locale(locale)}>
        <BlocProvider create={() => bloc}>
          <AuthPhoneCallView />
        </BlocProvider>
      </AppLocalizationScope>
    </StoreProvider>,
  );
  // Waits for the heading in the chosen language, because the texts load asynchronously.
  await screen.findByRole('heading', {
    name: locale === 'ru' ? 'Код подтверждения' : 'Confirmation code',
  });
  // The catalogue loaded outside act: let that render's subscriptions settle.
  await act(async () => {});
  return { ...recording, bloc };
}

afterEach(() => {
  // `screen` searches the whole document, so a tree left from the former case would give double
  // matches.
  cleanup();
});

describe('the call screen', () => {
  it.each([
    ['en', 'The call will be received within 45 sec.', 'Get the code again'],
    ['ru', 'Звонок поступит в течение 45 сек.', 'Получить код повторно'],
  ])(
    'in %s: the countdown, then the repeat link, which requests the call again',
    async (locale, line, again) => {
      const { bloc, of } = await renderCall(locale);
      // Pushed by hand, so the case need not wait for real seconds to pass.
      act(() => bloc.resendTimeController.next(45));
      expect(screen.getByRole('button', { name: line })).toBeTruthy();
      // While seconds remain the line is still a button, but a click on it must request nothing.
      fireEvent.click(screen.getByRole('button', { name: line }));
      expect(of('AuthPhoneActions-postVerifyPhoneCall')).toHaveLength(0);
      // Zero turns the row into the repeat link, whose single click sends one request.
      act(() => bloc.resendTimeController.next(0));
      fireEvent.click(screen.getByRole('button', { name: again }));
      expect(of('AuthPhoneActions-postVerifyPhoneCall')).toHaveLength(1);
      bloc.dispose();
    },
  );

  it('refuses a pasted "12a4": nothing is sent and no waiting row shows', async () => {
    const { of, bloc } = await renderCall('en');
    const field = screen.getByRole('textbox', {
      name: 'Enter the last 4 digits of the incoming number',
    });
    // The stub returns the same text whichever format the field asks for.
    fireEvent.paste(field, { clipboardData: { getData: () => '12a4' } });
    expect(of('AuthPhoneActions-postVerifyCode')).toEqual([]);
    expect(screen.queryByText('Confirmation of the number')).toBeNull();
    // The same field must still accept a good code after the refusal. "0042" is sent as the number
    // 42, and only now does the waiting row appear.
    fireEvent.paste(field, { clipboardData: { getData: () => '0042' } });
    expect(of<{ code: number }>('AuthPhoneActions-postVerifyCode').map((r) => r.code)).toEqual([
      42,
    ]);
    expect(screen.getByText('Confirmation of the number')).toBeTruthy();
    bloc.dispose();
  });
});
