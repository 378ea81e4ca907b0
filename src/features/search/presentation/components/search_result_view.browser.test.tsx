// The row's colours come from its style sheet, so they are checked where a browser applies it.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { palette } from '#src/other/palette.ts';
import { applyLightTheme } from '#src/other/theme.ts';
import { station } from '#src/features/search/presentation/search_test_support.ts';
import { SearchResultView } from './search_result_view.tsx';

// Both cases draw the same hours and distance, so a row left mounted would give the text queries
// two matches and make them throw.
afterEach(cleanup);

/**
 * The computed style reports an opaque colour as "rgb(r, g, b)", so a palette value is turned into
 * that form. Offsets 1, 3 and 5 skip the "#": "#0a80ff" gives 10, 128 and 255. Needs six hex
 * digits.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

it.each([
  { active: false, colour: palette.secondaryTextGrey },
  { active: true, colour: palette.spinnerGreen },
])('draws the hours of a station open=$active in $colour', async ({ active, colour }) => {
  applyLightTheme();
  const shown = station(3, { time_work: { active, value: '10:00–18:00' } });
  render(
    <AppLocalizationScope locale={new Locale('en')}>
      <SearchResultView station={shown} distance={1} onTap={() => {}} />
    </AppLocalizationScope>,
  );
  // The text sits in an inner span; its parent is the one that gets the green class.
  const hours = (await screen.findByText('10:00–18:00')).parentElement!;
  expect(getComputedStyle(hours).color).toBe(rgb(colour));
  expect(getComputedStyle(screen.getByText('1 km')).color).toBe(rgb(palette.linkBlue));
});
