/*
 * Tests the country sheet's bloc without a view. The harness puts a country list in the state of a
 * recording store, runs init and then subscribes to the bloc's streams, keeping the last value of
 * each. Tests call the methods the view would call, and check the rows shown, the actions sent and
 * the stubbed closeSheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { CountryModel } from '#src/features/auth_phone/domain/models/country_model.ts';
import {
  recordingStore,
  settle,
} from '#src/features/auth_phone/presentation/auth_phone_test_support.ts';
import { ChooseCountryPageBloc } from './choose_country_page_bloc.ts';

const country = (name: string | null, code: string) =>
  new CountryModel((b) => {
    b.name = name;
    b.countryCode = code;
    b.callingCode = '+1';
  });

/**
 * Codes run from C0 up, so the rows can be told apart; names such as Country 7 do not contain
 * "ru", which the search tests rely on.
 */
function countries(count: number): CountryModel[] {
  return Array.from({ length: count }, (_, i) => country(`Country ${i}`, `C${i}`));
}

/**
 * init must come before the subscriptions, because it creates the subjects. The rows shown start
 * from firstPage, just as the view starts.
 */
function harness(list: readonly CountryModel[]) {
  const recording = recordingStore(new AppState((b) => (b.authPhoneState.countries = [...list])));
  const closeSheet = vi.fn();
  const bloc = new ChooseCountryPageBloc(recording.store, { closeSheet });
  bloc.init();
  let shown: readonly CountryModel[] = bloc.firstPage;
  let found: readonly CountryModel[] | null = null;
  bloc.listCountriesController.subscribe((rows) => (shown = rows));
  bloc.currentCountryController.subscribe((rows) => (found = rows));
  // shown and found are functions so that a test reads the latest value, not the one from when the
  // harness was built.
  return { ...recording, bloc, closeSheet, shown: () => shown.length, found: () => found };
}

/** Scrolls to the half of a list whose extent grows with the rows shown. */
const toHalf = (bloc: ChooseCountryPageBloc, rows: number) =>
  bloc.scrollListener({ offset: rows * 25, maxExtent: rows * 50 });

describe('ChooseCountryPageBloc paging', () => {
  it('shows 20, then 40, then 60 past each half-way mark, until all are shown', () => {
    const { bloc, shown } = harness(countries(55));
    expect(shown()).toBe(20);
    // Half of 1000 is 500, so 499 is one short and adds nothing.
    bloc.scrollListener({ offset: 499, maxExtent: 1000 });
    expect(shown()).toBe(20);
    toHalf(bloc, 20);
    expect(shown()).toBe(40);
    toHalf(bloc, 40);
    expect(shown()).toBe(55);
    // The previous scroll raised the count to 60 though just 55 rows exist. As 60 is not below 55,
    // this one changes nothing.
    toHalf(bloc, 55);
    expect(bloc.shownCount).toBe(60);
  });

  it('a list of 20 or fewer never grows', () => {
    const { bloc, shown } = harness(countries(20));
    toHalf(bloc, 20);
    expect([shown(), bloc.shownCount]).toEqual([20, 20]);
  });

  it('asks for a fresh list when it opens; a new list replaces the rows with its first 20', async () => {
    const { bloc, store, shown, types } = harness(countries(5));
    // Checked before setCountries is called, since that action would be recorded as well.
    expect(types()).toEqual(['AuthPhoneActions-getCountries']);
    store.actions.authPhone.setCountries(countries(70));
    await settle();
    expect(shown()).toBe(20);
    // The full list is held while 20 of its rows are shown.
    expect(bloc.listCountries).toHaveLength(70);
  });
});

describe('ChooseCountryPageBloc search', () => {
  // Peru, Brunei and Belarus lie past the first 20 rows, so a search over the shown rows alone
  // would miss them. The entry with a null name must be passed over without an error.
  const list = [
    country('Russia', 'RU'),
    ...countries(30),
    country('Peru', 'PE'),
    country('Brunei', 'BN'),
    country(null, 'XX'),
    country('Belarus', 'BY'),
  ];

  it('"ru" finds every name that holds it anywhere, in any case, however far down', () => {
    const { bloc, found } = harness(list);
    bloc.onChangeInput('ru');
    expect(found()?.map((c) => c.countryCode)).toEqual(['RU', 'PE', 'BN', 'BY']);
    bloc.onChangeInput('RU');
    expect(found()?.map((c) => c.countryCode)).toEqual(['RU', 'PE', 'BN', 'BY']);
  });

  it('a text no name holds shows no rows; clearing it shows the first 20 and keeps the paging', () => {
    const { bloc, found, shown } = harness(list);
    toHalf(bloc, 20);
    bloc.onChangeInput('zzz');
    // An empty array, not null: null would make the view fall back to the paged rows.
    expect(found()).toEqual([]);
    bloc.onChangeInput('');
    expect(found()).toBeNull();
    expect(shown()).toBe(20);
    expect(bloc.shownCount).toBe(40);
  });

  it('a choice is stored as the current country and closes the sheet', () => {
    const { bloc, store, closeSheet } = harness(list);
    bloc.setCountry(list[0]!);
    expect(store.state.chooseCountryState.currentCountry?.countryCode).toBe('RU');
    expect(closeSheet).toHaveBeenCalledOnce();
  });
});
