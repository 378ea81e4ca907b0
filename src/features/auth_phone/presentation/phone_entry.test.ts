/*
 * Runs PhoneEntry against a recording store and a test country source, and checks what reaches its
 * text field and its subjects. Tests that change the country await settle() before asserting,
 * because a location goes through an asynchronous lookup before the field changes. The main rule
 * under test is which text a store change may overwrite: a location gives way to what was typed,
 * while a newly chosen country replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { log } from '#src/utilities/logger/zendoria_logger.ts';
import { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';
import { CountryModel } from '#src/features/auth_phone/domain/models/country_model.ts';
import { ScopedBloc } from './bloc_scope.ts';
import { PhoneEntry } from './phone_entry.ts';
import { recordingStore, settle, testCountrySource } from './auth_phone_test_support.ts';

const NUMBER = '+7 (900) 123-45-67';

/**
 * The focus callback returns true, so sinkPhoneFocus never drops the focus here. Passing
 * this.scope ties the entry's subscriptions to the disposal of this bloc.
 */
class Host extends ScopedBloc {
  readonly entry = new PhoneEntry(this.scope, testCountrySource, () => true);
}

/** The entry on a bloc of its own, whose field names the tests use as the page's do. */
function host(state: AppState = new AppState()) {
  const recording = recordingStore(state);
  const owner = new Host(recording.store);
  // As the page does at its start.
  void owner.entry.getCurrentCountryByLocation();
  return { ...recording, owner, bloc: owner.entry };
}

beforeEach(() => {
  log.level = 'off';
});
afterEach(() => {
  log.level = 'verbose';
  vi.useRealTimers();
});

describe('PhoneEntry country', () => {
  it('puts the calling code of the known location in the field and shows its flag', async () => {
    const state = new AppState((b) => {
      b.mainState.set('locations', new GetLocationResponse((l) => (l.countryCode = 'DE')));
    });
    const { bloc } = host(state);
    const countries: (CountryModel | null)[] = [];
    bloc.currentCountryController.subscribe((country) => countries.push(country));
    await settle();
    expect(bloc.phoneController.text).toBe('+49');
    expect(countries.at(-1)?.flag).toBe('flags/de.svg');
  });

  it.each([
    ['an empty field', '', '+1'],
    ['the prefix we put there', '+49', '+1'],
    ['what the user typed', '+49 30 1234', '+49 30 1234'],
  ])('a later location replaces %s only while it is empty or ours', async (_, typed, expected) => {
    const state = new AppState((b) => {
      b.mainState.set('locations', new GetLocationResponse((l) => (l.countryCode = 'DE')));
    });
    const { bloc, store } = host(state);
    await settle();
    // Setting the controller directly stands for typing: placedText keeps the '+49' of the first
    // lookup. So '' and '+49' give way to '+1', while '+49 30 1234' equals neither and stays.
    bloc.phoneController.setText(typed);
    store.actions.main.setLocations(new GetLocationResponse((l) => (l.countryCode = 'US')));
    await settle();
    expect(bloc.phoneController.text).toBe(expected);
  });

  it('a country chosen in the sheet replaces the field; the same country again changes nothing', async () => {
    const { bloc, store } = host();
    await settle();
    bloc.phoneController.setText('+49 30 1234');
    // Builds a new but equal model on each call. If the second choice were published as a change,
    // placeText would put '+7' over the full number.
    const russia = () =>
      new CountryModel((b) => {
        b.name = 'Russia';
        b.countryCode = 'RU';
        b.flag = 'flags/ru.svg';
        b.callingCode = '+7';
      });
    store.actions.chooseCountry.setCurrentCountry(russia());
    await settle();
    expect(bloc.phoneController.text).toBe('+7');
    bloc.phoneController.setText(NUMBER);
    store.actions.chooseCountry.setCurrentCountry(russia());
    await settle();
    expect(bloc.phoneController.text).toBe(NUMBER);
  });
});

describe('PhoneEntry number', () => {
  it.each([
    ['11 digits', '+7 (900) 123-45-6', false],
    ['12 digits', '+7 (900) 123-45-678', true],
  ])('the length rule with %s', (_, text, long) => {
    const { bloc } = host();
    bloc.phoneController.setText(text);
    // Only digits count: '+7 (900) 123-45-678' leaves 790012345678, which is twelve and just meets
    // the limit.
    expect(bloc.isCorrectPhoneLength()).toBe(long);
  });

  it('a refusal marks even a valid number, and publishes its validity again', () => {
    const { bloc } = host();
    bloc.phoneController.setText(NUMBER);
    const completed: boolean[] = [];
    bloc.phoneCompleted.subscribe((value) => completed.push(value));
    bloc.markRefused();
    expect([bloc.isPhoneRejected, bloc.phoneRejectedController.value]).toEqual([true, true]);
    // The first true is the current value, replayed on subscribing. The second comes from
    // markRefused, which publishes without comparing, unlike setCompletedPhone.
    expect(completed).toEqual([true, true]);
  });

  it('ends its subscriptions with its bloc: a later country leaves the field alone', async () => {
    const { owner, bloc, store } = host();
    // The disposal has to come before the choice: a subscription still alive would put '+49' in
    // the field.
    owner.dispose();
    store.actions.chooseCountry.setCurrentCountry(
      new CountryModel((b) => {
        b.name = 'Germany';
        b.countryCode = 'DE';
        b.callingCode = '+49';
      }),
    );
    await settle();
    expect(bloc.phoneController.text).toBe('');
  });
});
