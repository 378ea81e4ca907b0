/*
 * Drives the technical-works sheet through rendered navigators on a fake clock, from opening to
 * the removal of its route. The first test stops just before and exactly at the closing moment,
 * counting user requests in `seen` and bloc lifecycles through prototype spies. The second
 * compares the Russian title with the generated texts.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TechnicalScreenBloc } from './technical_screen_bloc.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import {
  handleBackButton,
  rootContext,
  rootNavigator,
} from '#src/utilities/navigation/navigation.ts';
import {
  renderNavigators,
  resetNavigators,
} from '#src/utilities/navigation/navigation_test_support.tsx';

afterEach(() => {
  vi.useRealTimers();
  resetNavigators();
  cleanup();
});

describe('the technical-works sheet', () => {
  it('refuses back, polls at 60 s and closes itself at 67 s once the flag is clear', async () => {
    const { seen } = await renderNavigators();
    // The spies sit on the prototype because the bloc is created inside the sheet, out of the
    // test's reach; the real methods still run.
    const inits = vi.spyOn(TechnicalScreenBloc.prototype, 'init');
    const disposes = vi.spyOn(TechnicalScreenBloc.prototype, 'dispose');
    // Comes after the awaited render and before the sheet opens, so the bloc's interval is created
    // on the fake clock.
    vi.useFakeTimers();
    let result!: Promise<unknown>;
    act(() => {
      result = ProjectModalBottomSheet.showTechnicalScreen(rootContext());
    });
    expect(screen.getByText('Technical work is underway!')).toBeTruthy();
    act(() => void handleBackButton());
    expect(rootNavigator.topRouteName).toBe('/technical-work');
    act(() => vi.advanceTimersByTime(60_000));
    expect(seen.filter((type) => type === 'MapActions-getUser')).toHaveLength(1);
    // Now at 66,999 ms, one short of 60 s to the poll, 5 s to the check and 2 s to the close.
    act(() => vi.advanceTimersByTime(6_999));
    expect(rootNavigator.topRouteName).toBe('/technical-work');
    act(() => vi.advanceTimersByTime(1));
    expect(rootNavigator.hasRoute('/technical-work')).toBe(false);
    await expect(result).resolves.toBe(true);
    // No poll after the close (step by step, so the sheet's exit ends as it would on screen).
    for (let second = 0; second < 300; second++) act(() => vi.advanceTimersByTime(1_000));
    expect([inits.mock.calls.length, disposes.mock.calls.length]).toEqual([1, 1]);
    expect(seen.filter((type) => type === 'MapActions-getUser')).toHaveLength(1);
  });

  it('shows the Russian texts in Russian', async () => {
    await renderNavigators({ locale: 'ru' });
    act(() => void ProjectModalBottomSheet.showTechnicalScreen(rootContext()));
    const texts = new AppLocalization();
    expect(await screen.findByText(texts.technicalWorkIsUnderway)).toBeTruthy();
    expect(texts.technicalWorkIsUnderway).not.toBe('Technical work is underway!');
  });
});
