import { describe, expect, it } from 'vitest';
import { argbToCss } from './palette.ts';
import type { TextStyleName } from './text_styles.ts';
import { applyLightTheme, lightThemeCss } from './theme.ts';

// Size, weight and line height as the house style sheet gives them.
const styles: readonly (readonly [TextStyleName, number, number, number])[] = [
  ['mediumHuge', 50, 700, 1.19],
  ['xLarge', 48, 700, 1.19],
  ['mediumLarge', 40, 700, 1.19],
  ['promoSemibold', 32, 600, 1.29],
  ['largeBold', 24, 700, 1.19],
  ['largeSemibold', 24, 600, 1.19],
  ['xTitleBold', 20, 700, 1.19],
  ['xTitleSemibold', 20, 600, 1.19],
  ['xTitleMedium', 20, 500, 1.19],
  ['titleBold', 18, 700, 1.19],
  ['titleSemibold', 18, 600, 1.19],
  ['titleMedium', 18, 500, 1.19],
  ['title', 18, 400, 1.19],
  ['subtitleBold', 17, 700, 1.29],
  ['subtitle', 17, 400, 1.29],
  ['xMediumBold', 16, 700, 1.19],
  ['xMediumSemibold', 16, 600, 1.19],
  ['xMediumMedium', 16, 500, 1.13],
  ['xMedium', 16, 400, 1.19],
  ['smallTitleBold', 15, 700, 1.19],
  ['smallTitleSemibold', 15, 600, 1.19],
  ['smallTitleMedium', 15, 500, 1.19],
  ['smallTitle', 15, 400, 1.19],
  ['mediumBold', 14, 700, 1.19],
  ['mediumSemibold', 14, 600, 1.19],
  ['mediumMedium', 14, 500, 1.19],
  ['medium', 14, 400, 1.19],
  ['smallSubtitleSemibold', 13, 600, 1.08],
  ['smallSubtitleMedium', 13, 500, 1.08],
  ['smallSubtitle', 13, 400, 1.08],
  ['smallMedium', 12, 500, 1.0],
  ['small', 12, 400, 1.5],
];

describe('palette', () => {
  it.each([
    [0xff46de75, undefined, '#46de75'],
    [0xff000000, 0.5, 'rgba(0, 0, 0, 0.5)'],
    [0x80e3170a, undefined, 'rgba(227, 23, 10, 0.502)'],
    [0x00ffffff, undefined, 'rgba(255, 255, 255, 0)'],
  ])('ARGB %s at opacity %s is %s in CSS', (argb, opacity, css) => {
    expect(argbToCss(argb, opacity)).toBe(css);
  });
});

describe('lightTheme', () => {
  it('puts its CSS into the page once, with a custom property for every text style', () => {
    applyLightTheme();
    applyLightTheme();
    const sheets = document.head.querySelectorAll('style#zendoria-light-theme');
    expect(sheets).toHaveLength(1);
    const css = sheets[0]?.textContent ?? '';
    expect(css).toBe(lightThemeCss());
    for (const [name, size, weight, lineHeight] of styles) {
      const variable = `--text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      expect(css).toContain(
        `${variable}: ${weight} ${size}px/${lineHeight} var(--font-sf-pro-display);`,
      );
    }
    expect(css).toContain('--color-action-green: #46de75;');
    expect(css).toContain('--color-divider: #a9b1b7;');
    expect(css).toContain('--color-scheme-error: #e3170a;');
    expect(css).toContain('--button-highlight-color: rgba(70, 222, 117, 0.5);');
    expect(css).toContain('text-size-adjust: 100%;');
  });
});
