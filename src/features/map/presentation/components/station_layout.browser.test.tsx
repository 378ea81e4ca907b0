// Layout faults seen on a phone-sized screen, measured where the style sheets apply.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { applyLightTheme } from '#src/other/theme.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { CardActiveRent } from './card_active_rent.tsx';
import { StationDetailModal } from './station_detail_modal.tsx';

// Runs before each render: the theme gives the styles their colours, and the station card takes
// its QR button size from the size configuration while it renders.
beforeEach(() => {
  applyLightTheme();
  // The width of 375 matches the box that the components are rendered in below.
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
});
afterEach(cleanup);

/**
 * Renders in a box as wide as a phone, so the layout does not depend on the browser window's own
 * width, then waits for pending updates so that measurements see the settled layout.
 */
async function phone(ui: React.ReactNode) {
  render(
    <AppLocalizationScope locale={new Locale('en')}>
      <div style={{ width: 375 }}>{ui}</div>
    </AppLocalizationScope>,
  );
  await act(async () => {});
}

it('keeps the opening hours on one line beside a long link', async () => {
  // Short hours beside a very long link title: both share one row, so the link's text presses on
  // the hours.
  const station = StationModel.fromJson(
    JSON.stringify({
      id: 7,
      name: 'Cafe',
      address: 'Tverskaya, 12',
      active: true,
      time_work: { active: true, value: '10:00–22:00' },
      coordinates: { lat: 55.76, lon: 37.6 },
      button: { title: 'Our menu and the opening hours of the holidays', link: 'https://x.test' },
    }),
  );
  await phone(
    <StationDetailModal
      station={station}
      onQr={() => {}}
      onLink={() => {}}
      onRoute={() => {}}
      distanceQuery={() => Promise.resolve(null)}
      hideQr={false}
      close={() => {}}
    />,
  );
  const hours = screen.getByText('10:00–22:00');
  // A limit between one line and two: at a font size of 14 px it is 21 px, which two lines of text
  // would exceed.
  const lineHeight = Number.parseFloat(getComputedStyle(hours).fontSize) * 1.5;
  expect(hours.getBoundingClientRect().height).toBeLessThan(lineHeight);
});

// Runs for a single card and for one among several, as both must keep the gap.
it.each([true, false])(
  'leaves a gap between the card title and its details link (single card %s)',
  async (single) => {
    await phone(
      <CardActiveRent
        expanded={false}
        single={single}
        phaseTitle="Tariff:"
        untilLabel="Until:"
        priceText="100 ₽"
        endTimeText="11:05"
        nextPayText="Next charge of 100 ₽ in 39 min."
        onHeaderTap={() => {}}
        details={null}
      />,
    );
    const title = screen.getByText('You have Powerbank!').getBoundingClientRect();
    const more = screen.getByText('Details').getBoundingClientRect();
    // At least 8 px must lie between the title's right edge and the link's left edge.
    expect(more.left - title.right).toBeGreaterThanOrEqual(8);
    // The link has to start above the title's bottom edge, so a link wrapped onto a row below
    // fails.
    expect(more.top).toBeLessThan(title.bottom);
  },
);
