/*
 * Drives the country sheet through the real navigators and store, as a user would. Each test opens
 * the sheet with openSheet, which fills the store with 70 countries before the sheet is pushed,
 * then scrolls, searches, picks a row or goes back. Results are read from the rendered rows, from
 * the store's current country and from the root navigator's modals. The navigators are shared
 * between tests, so they are reset after each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '#src/utilities/logger/zendoria_logger.ts';
import { CountryModel } from '#src/features/auth_phone/domain/model/country_model.ts';
import { settle } from '#src/features/auth_phone/presentation/auth_phone_test_support.ts';
import { loadFlagImages } from '#src/features/auth_phone/presentation/components/flag_images.ts';
import { rootNavigator } from '#src/features/navigation/model/navigation.ts';
import { openCardSheet } from '#src/features/navigation/presentation/card_sheet.tsx';
import {
  renderNavigators,
  resetNavigators,
} from '#src/features/navigation/presentation/navigation_test_support.tsx';

// The real table brings in every flag of the package; one flag shows the rule.
vi.mock('#src/features/auth_phone/presentation/components/flag_image_table.ts', () => ({
  flagImageTable: new Map([['flags/ru.svg', '/assets/ru.svg']]),
}));

/**
 * Russia sits at index 65, past the 60 rows that two scrolls reveal, so a search that finds it
 * must have looked beyond the rows on show. Its flag path is the one the mocked table knows.
 */
const countries = Array.from(
  { length: 70 },
  (_, i) =>
    new CountryModel((b) => {
      b.name = i === 65 ? 'Russia' : `Country ${i}`;
      b.countryCode = `C${i}`;
      b.flag = i === 65 ? 'flags/ru.svg' : `flags/none${i}.svg`;
      b.callingCode = `+${i + 1}`;
    }),
);

async function openSheet() {
  log.level = 'off';
  const harness = await renderNavigators({ locale: 'en' });
  // The epics are not running: the list the store holds is the one the sheet shows.
  act(() => harness.store.actions.authPhone.setCountries(countries));
  await act(settle);
  act(() => void openCardSheet(rootNavigator, 'chooseCountry'));
  // The dialog appears some time after the push, so this waits for it instead of reading at once.
  const sheet = await screen.findByRole('dialog');
  return { ...harness, sheet };
}

/**
 * getAllByRole throws when nothing matches, so this helper cannot report zero rows.
 */
const rows = (sheet: HTMLElement) => within(sheet).getAllByRole('listitem').length;

afterEach(() => {
  resetNavigators();
  cleanup();
  log.level = 'verbose';
});

describe('the country sheet', () => {
  it('shows 20 rows, then 40 and 60 as the list is scrolled past its half', async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getByRole('heading', { name: 'Choose country' })).toBeTruthy();
    expect(rows(sheet)).toBe(20);
    const list = within(sheet).getByTestId('country-list');
    // The test sets no scroll position: offset and extent are both 0 here, and 0 is not below half
    // of 0, so every scroll event adds a page.
    fireEvent.scroll(list);
    expect(rows(sheet)).toBe(40);
    fireEvent.scroll(list);
    expect(rows(sheet)).toBe(60);
  });

  it('searches the whole list; a row shows its flag, or "?" without one, and its code', async () => {
    const { sheet } = await openSheet();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Country search' }), {
      target: { value: 'rU' },
    });
    const found = within(sheet).getAllByRole('listitem');
    expect(found).toHaveLength(1);
    // Index 65 has the calling code 65 + 1, hence +66.
    expect(found[0]!.textContent).toContain('code +66');
    // Flag images load apart from the rows; the row can show an IMG once they are in.
    await act(async () => void (await loadFlagImages()));
    expect(within(found[0]!).getByTestId('flag').tagName).toBe('IMG');
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Country search' }), {
      target: { value: '' },
    });
    // Clearing the search brings back Country 0, whose flag path is not in the table.
    expect(within(within(sheet).getAllByRole('listitem')[0]!).getByTestId('flag').textContent).toBe(
      '?',
    );
  });

  it('a choice becomes the current country and closes the sheet', async () => {
    const { sheet, store } = await openSheet();
    // The space after the 3 keeps names such as Country 30 from matching.
    fireEvent.click(within(sheet).getByRole('button', { name: /Country 3 / }));
    await act(settle);
    expect(store.state.chooseCountryState.currentCountry?.countryCode).toBe('C3');
    expect(rootNavigator.modals).toHaveLength(0);
  });

  it('back closes the sheet and leaves the current country as it was', async () => {
    const { sheet, store } = await openSheet();
    act(() => store.actions.chooseCountry.setCurrentCountry(countries[1]!));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Back' }));
    await act(settle);
    expect(store.state.chooseCountryState.currentCountry?.countryCode).toBe('C1');
    expect(rootNavigator.modals).toHaveLength(0);
  });
});
