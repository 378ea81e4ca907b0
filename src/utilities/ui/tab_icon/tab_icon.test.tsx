/*
 * Renders TabIcon inside a localization scope and checks its caption, its colour and its empty
 * slot, then checks tabPictureSize on its own. SizeConfig is shared module state, so it is set
 * again before each test; the size test changes it midway and relies on that reset.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppTab } from '#src/domain/app_tab.ts';
import { AppLocalizationScope } from '#src/generated/l10n/app_localization_scope.tsx';
import { Locale } from '#src/generated/l10n/locale.ts';
import { palette } from '#src/other/palette.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { TabIcon, tabPictureSize } from './tab_icon.tsx';

beforeEach(() =>
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } }),
);
afterEach(cleanup);

const draw = (tab: AppTab, selected: boolean, locale = 'en') =>
  render(
    <AppLocalizationScope locale={new Locale(locale)}>
      <TabIcon tab={tab} selected={selected} />
    </AppLocalizationScope>,
  );

describe('TabIcon', () => {
  it.each([true, false])('shows nothing for the empty tab, selected %s', async (selected) => {
    const { container } = draw('empty', selected);
    // The empty tab has no text to look for, so the matcher finds its slot by attribute. Waiting
    // for it keeps the two checks below from passing merely because nothing was drawn yet.
    await screen.findByText((_, el) => el?.getAttribute('data-tab') === 'empty');
    expect(container.textContent).toBe('');
    expect(container.querySelector('svg')).toBeNull();
  });

  it.each([
    { tab: 'map', selected: true, caption: 'Map', color: palette.actionGreen },
    { tab: 'menu', selected: false, caption: 'Menu', color: palette.inactiveTabGrey },
    {
      tab: 'stories',
      selected: false,
      caption: 'Лента',
      color: palette.inactiveTabGrey,
      locale: 'ru',
    },
  ] as const)(
    '$tab selected $selected shows $caption in $color',
    async ({ tab, selected, caption, color, ...rest }) => {
      // Only the Russian row carries a locale; the others fall back to English.
      draw(tab, selected, 'locale' in rest ? rest.locale : 'en');
      expect(await screen.findByText(caption)).toBeTruthy();
      expect(screen.getByTestId('tab-picture').style.color).toBe(color);
    },
  );

  it('keeps its picture between 20 and 30 high', () => {
    // At 812 high the 25 units come out as 25, so neither bound acts.
    expect(tabPictureSize()).toBe(25);
    SizeConfig.init({
      width: 375,
      height: 1600,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    // The taller screen scales past the upper bound and is held at 30.
    expect(tabPictureSize()).toBe(30);
    SizeConfig.init({ width: 375, height: 500, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
    expect(tabPictureSize()).toBe(20);
  });
});
