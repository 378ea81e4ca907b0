/*
 * Checks the colour conversion and the theme's style sheet. The sheet is read back from the page's
 * head and compared with the generated text, then searched for single declarations, so a renamed
 * custom property fails here.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './palette.ts';
import { textStyleCases as styles } from './text_style_cases.test_data.ts';
import { applyLightTheme, lightThemeCss } from './theme.ts';

describe('palette', () => {
  // Without an opacity the number's own alpha counts: 0x80 is 128, and 128 / 255 rounds to 0.502.
  // An alpha of 0 stays 0 and is not taken for a missing one.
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
    // The second call must find the first one's element and add nothing.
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
    expect(css).toContain('--u: calc(100vw / 375);');
    expect(css).toContain('--uh: calc(100vh / 812);');
  });
});
