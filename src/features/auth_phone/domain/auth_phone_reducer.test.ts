/*
 * Drives the sign-in and country-choice reducers through a real app store and reads the state that
 * results, then takes the same two slices through the app state's JSON form. Each case makes its
 * own store or state, so no case sees another's writes. Comparisons on `toPlain()` are exact: a
 * field written by mistake shows up as an extra key and fails the case. The later cases cover what
 * outlives a clean-up, how a subscriber sees refusals, and what the saved and printed forms
 * contain.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { createAppStore } from '#src/domain/app_store.ts';
import '#src/serializer.ts';
import { ChooseCountryState } from '#src/features/choose_country/domain/choose_country_state.ts';
import { PostVerifyCodeRequest } from '#src/features/auth_phone/repositories/models/post_verify_code_request.ts';
import { PostVerifyPhoneCallRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_call_request.ts';
import { PostVerifyPhoneRequest } from '#src/features/auth_phone/repositories/models/post_verify_phone_request.ts';
import { AuthPhoneState } from './auth_phone_state.ts';
import { CountryModel } from './models/country_model.ts';

/**
 * All four fields are filled, so the JSON case below covers a complete country.
 */
const russia = new CountryModel((b) => {
  b.name = 'Россия';
  b.flag = 'flags/ru.svg';
  b.countryCode = 'RU';
  b.callingCode = '+7';
});

const store = () => createAppStore(new AppState((b) => (b.showOnboarding = false)));

describe('the sign-in reducers', () => {
  it.each([
    [
      'setErrorMessage',
      (s: ReturnType<typeof store>) => s.actions.authPhone.setErrorMessage('Неверный код'),
      { errorMessage: 'Неверный код' },
    ],
    [
      'setIndexPage',
      (s: ReturnType<typeof store>) => s.actions.authPhone.setIndexPage(1),
      { indexPage: 1 },
    ],
    [
      'setPhone',
      (s: ReturnType<typeof store>) => s.actions.authPhone.setPhone('+7 (916) 123-45-67'),
      { phone: '+7 (916) 123-45-67' },
    ],
    [
      'setErrorVerifyPhone',
      (s: ReturnType<typeof store>) => s.actions.authPhone.setErrorVerifyPhone(false),
      { errorVerifyPhone: false },
    ],
    [
      'setErrorVerifyCode',
      (s: ReturnType<typeof store>) => s.actions.authPhone.setErrorVerifyCode(true),
      { errorVerifyCode: true },
    ],
    [
      'setCurrentPhone',
      (s: ReturnType<typeof store>) => s.actions.authPhone.setCurrentPhone('79161234567'),
      { currentPhone: '79161234567' },
    ],
  ])('%s writes its one field', (_name, act, expected) => {
    // The store starts with an empty sign-in slice, so the plain form after one action must hold
    // that action's field and nothing else.
    const s = store();
    act(s);
    expect(s.state.authPhoneState.toPlain()).toEqual(expected);
  });

  it('keeps an empty country list as a list, and replaces a list whole', () => {
    const s = store();
    // Two entries first, then none: a reducer that merged or appended would still hold the former
    // countries.
    s.actions.authPhone.setCountries([russia, russia]);
    s.actions.authPhone.setCountries([]);
    expect(s.state.authPhoneState.countries).toEqual([]);
    // An empty list stays as a key, unlike an unset field, so "no countries" and "never loaded"
    // remain different states.
    expect(s.state.authPhoneState.toPlain()).toEqual({ countries: [] });
  });

  it('replaces the window map with a copy, and unsets it with none', () => {
    const s = store();
    const windows = new Map([['79161234567', '2026-12-21 23:40:00.000']]);
    // This entry must be gone after the next call; a merge would leave number "1" beside the real
    // one.
    s.actions.authPhone.setTimerPhoneCall(new Map([['1', 'x']]));
    s.actions.authPhone.setTimerPhoneCall(windows);
    // Changing the caller's map after the dispatch must not reach the state. The reducer stored
    // its own `Map`, so the second number never appears in it.
    windows.set('79267654321', '2026-12-21 23:41:00.000');
    expect([...s.state.authPhoneState.timerPhoneCall!]).toEqual([
      ['79161234567', '2026-12-21 23:40:00.000'],
    ]);
    s.actions.authPhone.setTimerPhoneCall(null);
    expect(s.state.authPhoneState.timerPhoneCall).toBeNull();
  });

  it('unsets the error message with none', () => {
    const s = store();
    s.actions.authPhone.setErrorMessage('Неверный код');
    s.actions.authPhone.setErrorMessage(null);
    expect(s.state.authPhoneState.errorMessage).toBeNull();
  });

  it('stores a chosen country with exactly the fields it has, and unsets it with none', () => {
    const s = store();
    // Only the code is set, and the plain form must not gain a name, flag or calling code, not
    // even as null.
    const partial = new CountryModel((b) => (b.countryCode = 'KZ'));
    s.actions.chooseCountry.setCurrentCountry(partial);
    expect(s.state.chooseCountryState.toPlain()).toEqual({ currentCountry: { countryCode: 'KZ' } });
    s.actions.chooseCountry.setCurrentCountry(null);
    expect(s.state.chooseCountryState.currentCountry).toBeNull();
  });

  it('leaves the state alone for the request actions and getCountries', () => {
    const s = createAppStore(new AppState(), []);
    // The state object itself is kept for an identity check: a rebuilt state with equal contents
    // would fail `toBe` too.
    const before = s.state;
    const phone = new PostVerifyPhoneRequest((b) => (b.phone = '79161234567'));
    s.actions.authPhone.postVerifyPhone(phone);
    s.actions.authPhone.postVerifyPhoneCall(new PostVerifyPhoneCallRequest((b) => (b.phone = '7')));
    // `ofEntered` may return null by its type, hence the `!`; "1234" is a well-formed code.
    s.actions.authPhone.postVerifyCode(PostVerifyCodeRequest.ofEntered('1234', '79161234567')!);
    s.actions.authPhone.getCountries();
    expect(s.state).toBe(before);
  });

  it.each([['cleanState'], ['cleanStateWithoutLogout']] as const)(
    '%s empties the sign-in slice and keeps the chosen country',
    (clean) => {
      const s = store();
      s.actions.authPhone.setCountries([russia]);
      s.actions.authPhone.setErrorVerifyPhone(false);
      s.actions.authPhone.setTimerPhoneCall(new Map([['7', '2026-12-21 23:40:00.000']]));
      // The country lives in its own slice, so emptying the sign-in slice must leave it there, as
      // the same instance.
      s.actions.chooseCountry.setCurrentCountry(russia);
      s.actions[clean]();
      expect(s.state.authPhoneState.equals(new AuthPhoneState())).toBe(true);
      expect(s.state.chooseCountryState.currentCountry).toBe(russia);
    },
  );

  it('reports each refusal flip to a subscriber as one change', async () => {
    const s = store();
    const seen: (boolean | null | undefined)[] = [];
    s.substate((state) => state.authPhoneState.errorVerifyPhone).subscribe((v) => seen.push(v));
    // These are the values two refusals in a row would write: unset counts as true, so the first
    // writes false and the second true.
    s.actions.authPhone.setErrorVerifyPhone(false);
    // Yields between the two writes, so that they come as separate changes and not as one
    // synchronous run.
    await Promise.resolve();
    s.actions.authPhone.setErrorVerifyPhone(true);
    // A zero timeout fires after the pending microtasks, so both notifications have arrived before
    // the check. The unset starting value is not among them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([false, true]);
  });
});

describe('the sign-in slices in the saved state', () => {
  it('read back equal, with unset fields left out', () => {
    const auth = new AuthPhoneState((b) => {
      b.set('countries', [russia]);
      b.indexPage = 1;
      // False is a set value and must be saved; a check for truthiness would drop it along with
      // the unset fields.
      b.errorVerifyCode = false;
      // Six fraction digits, though `formatWindowTime` writes three: the text is saved as it
      // stands, with no rounding to milliseconds.
      b.set('timerPhoneCall', new Map([['79161234567', '2026-12-21 23:40:00.123456']]));
    });
    const chosen = new ChooseCountryState((b) => b.set('currentCountry', russia));
    const state = new AppState((b) => {
      b.set('authPhoneState', auth);
      b.set('chooseCountryState', chosen);
    });
    const json = state.toJson() as Record<string, unknown>;
    // The map becomes a plain object keyed by phone number, and unset fields such as `phone` have
    // no key.
    expect(json.authPhoneState).toEqual({
      countries: [{ name: 'Россия', flag: 'flags/ru.svg', countryCode: 'RU', callingCode: '+7' }],
      indexPage: 1,
      errorVerifyCode: false,
      timerPhoneCall: { '79161234567': '2026-12-21 23:40:00.123456' },
    });
    const read = AppState.fromJson(json);
    expect(read.authPhoneState.equals(auth)).toBe(true);
    expect(read.chooseCountryState.equals(chosen)).toBe(true);
  });

  it('hide the phone numbers in their text form', () => {
    const auth = new AuthPhoneState((b) => {
      b.phone = '+7 (916) 123-45-67';
      b.currentPhone = '79161234567';
    });
    // "916" occurs in both the masked and the bare number, so one pattern catches a leak of either
    // field.
    expect(String(auth)).not.toMatch(/916/);
  });
});
