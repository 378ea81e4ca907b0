// The route card's progress is the shared dashed bar: floor(w / 16) dashes of 10 × 2, the walked
// ones blue.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { applyLightTheme } from '#src/other/theme.ts';
import { RouteInfo } from './route_info.tsx';

// Unmounts the card after the test, so a later query by role cannot find an old bar.
afterEach(cleanup);

it('draws the walked half of the route in blue dashes of 10 × 2', async () => {
  applyLightTheme();
  const route = new Map([
    ['address', 'Tverskaya, 12'],
    ['time', '12'],
    ['distance', '900'],
    ['progress', '0.5'],
  ]);
  render(
    <AppLocalizationScope locale={new Locale('en')}>
      <div style={{ width: 375 }}>
        <RouteInfo route={route} onClose={() => {}} onGoToMaps={() => {}} />
      </div>
    </AppLocalizationScope>,
  );
  // Lets effects and state updates still pending after the first render settle before the bar is
  // measured.
  await act(async () => {});
  const bar = screen.getByRole('progressbar');
  const dashes = [...bar.children] as HTMLElement[];
  // Rounded down, so a remainder under 16 px at the end gets no dash: a bar 340 px wide would hold
  // 21.
  expect(dashes).toHaveLength(Math.floor(bar.getBoundingClientRect().width / 16));
  const size = dashes[0]!.getBoundingClientRect();
  expect([size.width, size.height]).toEqual([10, 2]);
  const blue = getComputedStyle(dashes[0]!).backgroundColor;
  expect(blue).toBe('rgb(40, 41, 255)');
  // The first dash must be a walked one, as its blue is the colour counted here. With 21 dashes, a
  // progress of 0.5 has to colour round(10.5) = 11 of them.
  expect(dashes.filter((dash) => getComputedStyle(dash).backgroundColor === blue)).toHaveLength(
    Math.round(dashes.length / 2),
  );
});
