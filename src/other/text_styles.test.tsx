import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { palette } from './palette.ts';
import { baseTextStyle, TextStyleSFProDisplay, type TextStyleName } from './text_styles.ts';

afterEach(cleanup);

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

describe('TextStyleSFProDisplay', () => {
  it.each(styles)(
    '%s is the base style at %i, weight %i, line height %d',
    (name, size, weight, lineHeight) => {
      expect(TextStyleSFProDisplay[name]).toEqual({
        fontFamily: baseTextStyle.fontFamily,
        color: '#1f1e25',
        letterSpacing: 0.24,
        fontSize: size,
        fontWeight: weight,
        lineHeight,
      });
    },
  );

  it('starts every style from SF Pro Display with the system fonts behind it', () => {
    expect(baseTextStyle.fontFamily).toMatch(/^"SF Pro Display", .*sans-serif$/);
  });

  it('shares one frozen value between uses, which a view changes only as a copy', () => {
    const shared = TextStyleSFProDisplay.mediumBold;
    expect(TextStyleSFProDisplay.mediumBold).toBe(shared);
    expect(Object.isFrozen(shared)).toBe(true);
    expect(() => {
      (shared as { color: string }).color = 'red';
    }).toThrow(TypeError);

    function Price() {
      return (
        <>
          <span
            data-testid="price"
            style={{ ...TextStyleSFProDisplay.mediumBold, color: palette.actionGreen }}
          >
            100 ₽
          </span>
          <span data-testid="label" style={TextStyleSFProDisplay.mediumBold}>
            Tariff
          </span>
        </>
      );
    }
    render(<Price />);

    expect(screen.getByTestId('price').style.color).toBe('#46de75');
    expect(screen.getByTestId('label').style.color).toBe('#1f1e25');
    expect(screen.getByTestId('label').style.fontSize).toBe('14px');
    expect(TextStyleSFProDisplay.mediumBold.color).toBe('#1f1e25');
  });
});
