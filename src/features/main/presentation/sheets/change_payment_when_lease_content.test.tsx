/*
 * Opens the change-card question through ProjectModalBottomSheet inside the test navigators, taps
 * the button named in the row and checks what the sheet's promise resolves to. The rows cover
 * English and Russian: the change button must answer true, while cancelling or closing must answer
 * false.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';

afterEach(() => {
  resetNavigators();
  cleanup();
});

describe('the change-card question during a rental', () => {
  it.each([
    ['en', 'Change', true],
    ['en', 'Cancel', false],
    ['en', 'Close', false],
    ['ru', 'Сменить', true],
    ['ru', 'Отмена', false],
  ])('in %s, %s answers %s', async (locale, button, answer) => {
    await renderNavigators({ locale });
    // Kept here instead of awaited at once, because the promise settles after the tap further
    // down.
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = ProjectModalBottomSheet.showChangePaymentWhenLease(rootContext());
    });
    const question = locale === 'en' ? /change the active card\?/u : /сменить активную карту\?/iu;
    expect(await screen.findByText(question)).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    await expect(result).resolves.toBe(answer);
  });
});
