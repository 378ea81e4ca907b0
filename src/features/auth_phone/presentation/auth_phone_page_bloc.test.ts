/*
 * Drives the sign-in bloc without a screen, on a fake clock and a recording store, and checks
 * which actions it dispatches, when, and what its streams then hold. `harness` does the work of
 * the mounted view by calling `init` and attaching the page controller. Moves between pages take
 * fake time, so a test starts one, advances the clock and only then awaits it. The resend window
 * is measured against that same clock, which makes its limits exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { log } from '#src/utilities/logger/zendoria_logger.ts';
import { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';
import { formatWindowTime } from '#src/features/auth_phone/domain/window_time.ts';
import type { PostVerifyCodeRequest } from '#src/features/auth_phone/repositories/models/post_verify_code_request.ts';
import type { PostVerifyPhoneRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_request.ts';
import { AuthPhonePageBloc, PAGE_ANIMATION_MS } from './auth_phone_page_bloc.ts';
import { recordingStore, settle, testCountrySource } from './auth_phone_test_support.ts';

const NOW = new Date(2026, 0, 15, 12, 0, 0, 0);
const NUMBER = '+7 (900) 123-45-67';
/**
 * The digits of `NUMBER` without the mask: the form that requests carry and that keys the resend
 * windows.
 */
const DIGITS = '79001234567';

/**
 * Takes an optional starting state, so a test can begin with a window already open or a location
 * already known.
 */
function harness(state: AppState = new AppState()) {
  const recording = recordingStore(state);
  const launcher = {
    launchPhone: vi.fn((_phone: string) => Promise.resolve(true)),
    launchOtherUrl: vi.fn((_url: string) => Promise.resolve(true)),
  };
  const bloc = new AuthPhonePageBloc(recording.store, { countries: testCountrySource, launcher });
  bloc.init();
  // Without an attached view `onIndexPage` returns before it moves the page or the focus.
  bloc.pageController.attach();
  const seen: number[] = [];
  // Subscribed after `init`, so `seen` collects the countdown values in the order they come.
  bloc.resendTimeController.subscribe((value) => seen.push(value));
  return { ...recording, bloc, launcher, seen };
}

/** "Next", through the page animation. */
async function pressNext(bloc: AuthPhonePageBloc): Promise<void> {
  // The promise is kept rather than awaited at once: it resolves only after the fake clock has
  // moved, so awaiting it first would hang.
  const done = bloc.goToPinCode();
  await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
  await done;
  await settle();
}

async function back(bloc: AuthPhonePageBloc): Promise<void> {
  const done = bloc.goToPrevPage();
  await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
  await done;
  await settle();
}

/**
 * Seeds the state with a window for `DIGITS` that counts as opened at the given time, as though an
 * SMS had gone out earlier.
 */
function withWindow(opened: string): AppState {
  return new AppState((b) => (b.authPhoneState.timerPhoneCall = new Map([[DIGITS, opened]])));
}

const sms = 'AuthPhoneActions-postVerifyPhone';

// The clock is set before the bloc exists, since `startTimer` reads it through `new Date()`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  log.level = 'off';
});
afterEach(() => {
  log.level = 'verbose';
  vi.useRealTimers();
});

describe('AuthPhonePageBloc start', () => {
  it('dispatches the start-up actions in order, starts with an empty field and the loading cover', async () => {
    const state = new AppState((b) => {
      // ISO 3166 assigns ZZ to no country.
      b.mainState.set('locations', new GetLocationResponse((l) => (l.countryCode = 'ZZ')));
    });
    const { bloc, types } = harness(state);
    expect(types()).toEqual([
      'AppActions-subscribeFGBG',
      'MapActions-getSettings',
      'MapActions-getContacts',
      'AppActions-connectivityListen',
      'AuthPhoneActions-setIndexPage',
      'AuthPhoneActions-getCountries',
    ]);
    expect(bloc.phoneController.text).toBe('');
    const loading: boolean[] = [];
    // The subscription falls between `init` and the end of the detection, so it first receives the
    // replayed true and then the false that lifts the cover.
    bloc.loadingController.subscribe((value) => loading.push(value));
    await settle();
    expect(loading).toEqual([true, false]);
  });
});

describe('AuthPhonePageBloc "Next" and the resend window', () => {
  it('first "Next": budget 2, one SMS after the page moved, 59 a second later', async () => {
    const { bloc, of, seen } = harness();
    bloc.phoneController.setText(NUMBER);
    const done = bloc.goToPinCode();
    // The press alone sends nothing; the request waits for the page to arrive.
    expect(of(sms)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
    await done;
    // The first press is free, so the budget still stands at its starting value.
    expect(bloc.countSmsController.value).toBe(2);
    expect(of<PostVerifyPhoneRequest>(sms).map((request) => request.phone)).toEqual([DIGITS]);
    expect(of<number>('AuthPhoneActions-setIndexPage').at(-1)).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // No 60 is emitted at the start. The first value comes with the first tick, a second after the
    // SMS.
    expect(seen).toEqual([59]);
  });

  it.each([
    ['59.9 s after the SMS: no SMS, the countdown shows 1', 59_900, 0, 1],
    ['60.0 s after the SMS: a new SMS and a countdown from 60', 60_000, 1, 60],
    ['an entry that cannot be read as a time counts as expired: the SMS goes', null, 1, 60],
  ])('%s', async (_, ago, smsCount, left) => {
    // The SMS is decided once the page has moved, half a second after the press.
    const pressed = NOW.getTime() + PAGE_ANIMATION_MS;
    // The age is counted back from the moment of the decision, not from the press, or each row
    // would be off by half a second.
    const opened = ago === null ? 'not a time' : formatWindowTime(new Date(pressed - ago));
    const { bloc, of, store } = harness(withWindow(opened));
    bloc.phoneController.setText(NUMBER);
    await pressNext(bloc);
    expect(of(sms)).toHaveLength(smsCount);
    expect(bloc.secondsLeft).toBe(left);
    const held = store.state.authPhoneState.timerPhoneCall?.get(DIGITS);
    // The stored time is replaced only when an SMS goes out. Within a running window the old entry
    // has to stay, or each "Next" would extend the wait.
    expect(held).toBe(smsCount === 1 ? formatWindowTime(new Date(pressed)) : opened);
  });

  it('the third "Next" on one screen requests a call and opens the call screen instead of page two', async () => {
    const { bloc, of, types } = harness();
    bloc.phoneController.setText(NUMBER);
    await pressNext(bloc);
    await back(bloc);
    await pressNext(bloc);
    // The second press costs one, from 2 to 1. It comes a second after the SMS, inside the window,
    // so it sends no new one.
    expect(bloc.countSmsController.value).toBe(1);
    await back(bloc);
    // Counted just before the third press, so the comparison shows that this press adds no SMS.
    const before = of(sms).length;
    await pressNext(bloc);
    expect(bloc.countSmsController.value).toBe(0);
    expect(of(sms)).toHaveLength(before);
    expect(
      of<{ phone: string }>('AuthPhoneActions-postVerifyPhoneCall').map((r) => r.phone),
    ).toEqual([DIGITS]);
    expect(of<string>('AuthPhoneActions-setCurrentPhone')).toEqual([DIGITS]);
    expect(types()).toContain('NavigationActions-routeTo /auth/login/call');
  });

  it('a second press while the page moves sends nothing more and spends no budget', async () => {
    const { bloc, of } = harness();
    bloc.phoneController.setText(NUMBER);
    const first = bloc.goToPinCode();
    // Returns at once because the first move is still running. Without that guard it would count
    // as a second press and take the budget down to 1.
    void bloc.goToPinCode();
    await vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS);
    await first;
    expect(of(sms)).toHaveLength(1);
    expect(bloc.countSmsController.value).toBe(2);
  });

  it('"Get the code again" sends the SMS at once and opens a fresh window', async () => {
    const { bloc, of } = harness();
    bloc.phoneController.setText(NUMBER);
    await pressNext(bloc);
    // The window opened at the end of the page move, so a full 60 seconds from here bring the
    // countdown to exactly 0.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bloc.secondsLeft).toBe(0);
    bloc.resendCode();
    expect(bloc.countSmsController.value).toBe(1);
    // One SMS from "Next" and one from the resend, which does not wait for a page move.
    expect(of(sms)).toHaveLength(2);
    expect(bloc.secondsLeft).toBe(60);
  });
});

describe('AuthPhonePageBloc refusals and the code', () => {
  it('a refused SMS request goes back to page one and marks the number until the next "Next"', async () => {
    const { bloc, store } = harness();
    bloc.phoneController.setText(NUMBER);
    await pressNext(bloc);
    const completed: boolean[] = [];
    bloc.phoneCompleted.subscribe((value) => completed.push(value));
    const slides: number[] = [];
    // Notes the duration in force at each change of target. The first entry comes from
    // subscribing, so the jump back is the second, which the slice below picks out.
    bloc.pageController.target.subscribe(() => slides.push(bloc.pageController.durationMs));
    store.actions.authPhone.setErrorVerifyPhone(false);
    await settle();
    // The code page goes at once: no slide back over it.
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(store.state.authPhoneState.indexPage).toBe(0);
    expect(slides.slice(1, 2)).toEqual([0]);
    expect(bloc.isPhoneRejected).toBe(true);
    // The number itself is still complete: the refusal repeats true so that listeners look at it
    // again, and does not turn it false.
    expect(completed).toEqual([true, true]);
    // Not awaited, because the mark is cleared before the first wait inside `goToPinCode`.
    void bloc.goToPinCode();
    expect(bloc.isPhoneRejected).toBe(false);
  });

  it('a code submission sends the masked text and the code as a number: 0123 is 123', () => {
    const { bloc, of } = harness();
    bloc.phoneController.setText(NUMBER);
    bloc.setAuthPhoneConfirm('0123');
    expect(of<string>('AuthPhoneActions-setPhone')).toEqual([NUMBER]);
    const [request] = of<PostVerifyCodeRequest>('AuthPhoneActions-postVerifyCode');
    // The code is sent as a number, so a leading zero is lost: "0123" becomes 123.
    expect([request?.code, request?.phone]).toEqual([123, DIGITS]);
    expect(bloc.smsCodeCompleteController.value).toBe(true);
  });

  it('a code that is not four digits is never sent and throws nothing', () => {
    const { bloc, of } = harness();
    bloc.phoneController.setText(NUMBER);
    expect(() => bloc.setAuthPhoneConfirm('12a4')).not.toThrow();
    expect(of('AuthPhoneActions-postVerifyCode')).toEqual([]);
    // The flag stays false, so a rejected entry does not leave the screen waiting for an answer.
    expect(bloc.smsCodeCompleteController.value).toBe(false);
  });

  it('opens the consent documents on the service web site', async () => {
    const { bloc, launcher } = harness();
    await bloc.goToTermsPage();
    await bloc.goToPolicyPage();
    // Only the paths are compared, as the host comes from the app settings.
    expect(launcher.launchOtherUrl.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([
      '/user_agreement',
      '/privacy_policy',
    ]);
  });
});
