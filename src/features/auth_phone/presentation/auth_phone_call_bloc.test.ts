/*
 * Runs the call screen's bloc against a recording store with the clock held at `NOW`, so window
 * texts and seconds left can be compared exactly. `harness` seeds the state, starts the bloc and
 * collects the countdown's ticks; `of` gives the payloads recorded under an action's name. The
 * first group follows the resend window, the second the code from entry to refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { log } from '#src/utilities/logger/zendoria_logger.ts';
import { formatWindowTime } from '#src/features/auth_phone/domain/window_time.ts';
import type { PostVerifyCodeRequest } from '#src/features/auth_phone/repositories/models/post_verify_code_request.ts';
import { AuthPhoneCallBloc } from './auth_phone_call_bloc.ts';
import { recordingStore, settle } from './auth_phone_test_support.ts';

const NOW = new Date(2026, 0, 15, 12, 0, 0, 0);
const DIGITS = '79001234567';

/**
 * `opened` is the stored start of the number's window. A null `currentPhone` leaves the field
 * unset, while leaving the argument out gives `DIGITS`.
 */
function harness(opened?: string, currentPhone: string | null = DIGITS) {
  const recording = recordingStore(
    new AppState((b) => {
      if (currentPhone !== null) b.authPhoneState.currentPhone = currentPhone;
      // A different number from `DIGITS`, so a request built from the wrong field would show.
      b.authPhoneState.phone = '+7 (900) 000-00-00';
      b.authPhoneState.errorMessage = 'Wrong code';
      if (opened !== undefined) b.authPhoneState.timerPhoneCall = new Map([[DIGITS, opened]]);
    }),
  );
  const bloc = new AuthPhoneCallBloc(recording.store);
  bloc.init();
  const seen: number[] = [];
  // Subscribed after `init`, so `seen` holds the ticks and not the starting value.
  bloc.resendTimeController.subscribe((value) => seen.push(value));
  return { ...recording, bloc, seen };
}

const ago = (ms: number) => formatWindowTime(new Date(NOW.getTime() - ms));
const calls = 'AuthPhoneActions-postVerifyPhoneCall';

beforeEach(() => {
  vi.useFakeTimers();
  // Must come before a harness is built, since `init` reads the clock to judge the window.
  vi.setSystemTime(NOW);
  log.level = 'off';
});
afterEach(() => {
  log.level = 'verbose';
  vi.useRealTimers();
});

describe('AuthPhoneCallBloc window', () => {
  // The last column is the entry held after `init`. At 25 s the entry is -25 s from now, above the
  // -60 limit, so it stays and 60 - 25 = 35 remain. At 61 s it has expired and is replaced by the
  // present time.
  it.each([
    ['25 s after an SMS to the number: from 35', ago(25_000), 35, ago(25_000)],
    ['over 60 s after the last SMS: from 60', ago(61_000), 60, ago(0)],
    ['no window yet: from 60', undefined, 60, ago(0)],
    ['an entry that cannot be read: a fresh window from 60', 'garbage', 60, ago(0)],
  ])('%s', async (_, opened, left, held) => {
    const { bloc, store, seen, of } = harness(opened);
    expect(bloc.secondsLeft).toBe(left);
    expect(store.state.authPhoneState.timerPhoneCall?.get(DIGITS)).toBe(held);
    // Opening the screen requests nothing: the sign-in page asked for the call just before.
    expect(of(calls)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([left - 1]);
  });

  it('"Get the code again" at 0 requests the call with the current phone and counts from 60 again', async () => {
    const { bloc, of } = harness();
    // Exactly 60 s is the boundary: the limit is inclusive, so `resendCode` opens a new window
    // here instead of keeping the spent one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bloc.secondsLeft).toBe(0);
    bloc.resendCode();
    expect(of<{ phone: string }>(calls).map((request) => request.phone)).toEqual([DIGITS]);
    expect(bloc.secondsLeft).toBe(60);
  });
});

describe('AuthPhoneCallBloc code', () => {
  it('sends the current phone and the digits as a number, and leaves the masked phone alone', () => {
    const { bloc, of, store } = harness();
    // The leading zero is lost in the number: "0456" goes out as 456.
    bloc.setAuthPhoneConfirm('0456');
    const [request] = of<PostVerifyCodeRequest>('AuthPhoneActions-postVerifyCode');
    expect([request?.phone, request?.code]).toEqual([DIGITS, 456]);
    expect(of('AuthPhoneActions-setPhone')).toEqual([]);
    expect(store.state.authPhoneState.phone).toBe('+7 (900) 000-00-00');
    expect(bloc.smsCodeCompleteController.value).toBe(true);
  });

  it('with no current phone the requests carry an empty phone', () => {
    const { bloc, of } = harness(undefined, null);
    bloc.sendCode();
    expect(of<{ phone: string }>(calls).map((request) => request.phone)).toEqual(['']);
  });

  // Each entry is four characters long, so a length check alone would let it through. The last
  // uses full-width digits, which are digits in Unicode but not ASCII.
  it.each(['12a4', '12 4', '１２３４'])('"%s" is never sent, and nothing throws', (code) => {
    const { bloc, of } = harness();
    expect(() => bloc.setAuthPhoneConfirm(code)).not.toThrow();
    expect(of('AuthPhoneActions-postVerifyCode')).toEqual([]);
    expect(bloc.smsCodeCompleteController.value).toBe(false);
  });

  it('a refusal shakes the field and shows the message; going back clears the message', async () => {
    const { bloc, store } = harness();
    const shakes: number[] = [];
    const messages: (string | null)[] = [];
    bloc.errorController.subscribe((shake) => shakes.push(shake));
    bloc.errorMessageController.subscribe((message) => messages.push(message));
    store.actions.authPhone.setErrorVerifyCode(false);
    store.actions.authPhone.setErrorMessage('Неверный код');
    await settle();
    expect(shakes).toHaveLength(1);
    // The message seeded by the harness comes first, then the refusal's.
    expect(messages).toEqual(['Wrong code', 'Неверный код']);
    bloc.dispose();
    // `dispose` itself dispatches the null, so the store must still be in use when the page goes.
    expect(store.state.authPhoneState.errorMessage ?? null).toBeNull();
  });
});
