/*
 * Renders the rental card and the dashed progress bar from plain props and checks their texts,
 * sizes and accessibility state. The card tests spread one shared set of props and override only
 * what a case is about. They depend on the screen size set before each test, because the card's
 * width is computed from it. The bar's arithmetic is checked on its own first, then once through
 * the painted elements.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { renderScreen } from '#src/utilities/testing/render_screen.tsx';
import {
  ActiveRentDetails,
  CardActiveRent,
  type CardActiveRentProps,
} from './card_active_rent.tsx';
import { DashedProgressIndicator, dashLayout } from './dashed_progress_indicator.tsx';

/**
 * A closed, single card with both limits filled in, so neither box shows ∞ unless a test empties
 * its text.
 */
const base: CardActiveRentProps = {
  expanded: false,
  single: true,
  phaseTitle: 'Tariff:',
  untilLabel: 'Until:',
  priceText: '100 ₽',
  endTimeText: '11:05',
  nextPayText: 'Next charge of 100 ₽ in 39 min.',
  onHeaderTap: () => {},
  details: <p>the details</p>,
};

beforeEach(() => {
  // SizeConfig is module-wide state. At a width of 375 the card's 345 and 315 come out unscaled,
  // which the pixel values below rely on.
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
});

afterEach(() => cleanup());

describe('CardActiveRent', () => {
  it('shows the phase, the price, the end time and the next payment', async () => {
    await renderScreen(<CardActiveRent {...base} />, { locale: 'en' });
    const card = screen.getByRole('article', { name: 'You have Powerbank!' });
    for (const text of ['Tariff:', '100 ₽', 'Until:', '11:05', 'Next charge of 100 ₽ in 39 min.']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    expect(within(card).queryByRole('img', { name: '∞' })).toBeNull();
  });

  it('shows ∞ in both boxes for a free period of a day or more', async () => {
    // An empty string is what makes a box draw the ∞ picture. Price and end time are both empty,
    // hence two pictures.
    await renderScreen(
      <CardActiveRent {...base} phaseTitle="Free:" priceText="" endTimeText="" />,
      { locale: 'en' },
    );
    expect(screen.getAllByRole('img', { name: '∞' })).toHaveLength(2);
    expect(screen.getByText('Free:')).toBeTruthy();
    expect(screen.getByText('Until:')).toBeTruthy();
  });

  // The width depends only on `single` and the slot's height only on `expanded`; the third row
  // changes the height and leaves the width alone.
  it.each([
    [true, false, '345px', '145px'],
    [false, false, '315px', '145px'],
    [true, true, '345px', '320px'],
  ])(
    'single %s, expanded %s: %s wide in a slot %s high',
    async (single, expanded, width, height) => {
      await renderScreen(<CardActiveRent {...base} single={single} expanded={expanded} />, {
        locale: 'en',
      });
      expect(screen.getByRole('article').style.width).toBe(width);
      expect(screen.getByTestId('card-active-rent').style.height).toBe(height);
    },
  );

  it.each([
    ['en', false, 'Details'],
    ['en', true, 'Hide'],
    ['ru', false, 'Подробнее'],
    ['ru', true, 'Скрыть'],
  ])(
    'in %s, expanded %s, the header offers %s and reports its taps',
    async (locale, expanded, offer) => {
      const onHeaderTap = vi.fn();
      await renderScreen(
        <CardActiveRent {...base} expanded={expanded} onHeaderTap={onHeaderTap} />,
        { locale },
      );
      // Matched by pattern because the button's name also contains the card's title beside the
      // offer.
      const header = screen.getByRole('button', { name: new RegExp(offer, 'u') });
      expect(header.getAttribute('aria-expanded')).toBe(String(expanded));
      fireEvent.click(header);
      expect(onHeaderTap).toHaveBeenCalledTimes(1);
      // The details stay in the document while the card is closed, so they are found by test id
      // and their hidden state is read from the attribute.
      const details = screen.getByTestId('card-details');
      expect(details.getAttribute('aria-hidden')).toBe(String(!expanded));
      expect(details.className.includes('open')).toBe(expanded);
    },
  );

  it('keeps the buy-out link out of reach while the card is closed', async () => {
    const onBuyout = vi.fn();
    const details = (
      <ActiveRentDetails
        endDescription="Taken at: ГУМ"
        ownershipDescription="5 days"
        onBuyout={onBuyout}
      />
    );
    await renderScreen(<CardActiveRent {...base} details={details} />, { locale: 'en' });
    // Role queries skip anything under aria-hidden, so the button is not found although it is
    // rendered.
    expect(screen.queryByRole('button', { name: 'Buy Powerbank' })).toBeNull();
    // Removes the closed card first; otherwise two cards would be on the page and the text queries
    // could match twice.
    cleanup();
    await renderScreen(<CardActiveRent {...base} expanded details={details} />, { locale: 'en' });
    expect(screen.getByText('Taken at: ГУМ')).toBeTruthy();
    expect(screen.getByText('Powerbank ownership')).toBeTruthy();
    expect(screen.getByText('5 days')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Buy Powerbank' }));
    expect(onBuyout).toHaveBeenCalledTimes(1);
  });
});

describe('DashedProgressIndicator', () => {
  // A dash and its gap take 16 pixels. Width 175 gives 10.9, so 10 dashes, and a quarter of them
  // is 2.5, rounded up to 3. Width 150 gives 9 dashes, and 0.33 of them is 2.97, so 3. Width 10
  // fits none, so nothing is filled whatever the progress.
  it.each([
    [160, 0.5, 10, 5],
    [160, 0, 10, 0],
    [160, 1, 10, 10],
    [175, 0.25, 10, 3],
    [150, 0.33, 9, 3],
    [10, 0.9, 0, 0],
  ])('width %d at %d: %d dashes, %d in the progress colour', (width, progress, count, filled) => {
    expect(dashLayout(width, progress)).toEqual({ count, filled });
  });

  it('paints the first dashes in the progress colour', () => {
    // The width is passed in, so the bar does not measure its layout and the count is fixed at 10.
    render(
      <DashedProgressIndicator
        backgroundColor="#eeeeee"
        progressColor="#2829ff"
        progress={0.5}
        width={160}
      />,
    );
    const dashes = [...screen.getByRole('progressbar').children] as HTMLElement[];
    expect(dashes).toHaveLength(10);
    expect(dashes.map((d) => d.dataset.filled)).toEqual([
      ...Array<string>(5).fill('true'),
      ...Array<string>(5).fill('false'),
    ]);
    // The first and the last dash stand for the two colours; the 10 by 2 pixel size comes from the
    // component's defaults.
    expect(dashes[0]!.style.background).toBe('#2829ff');
    expect(dashes[9]!.style.background).toBe('#eeeeee');
    expect(dashes[0]!.style.width).toBe('10px');
    expect(dashes[0]!.style.height).toBe('2px');
  });
});
