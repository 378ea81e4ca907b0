/*
 * Checks the shared text styles from two sides: the numbers of each against a separate case table,
 * and the sharing itself. A style is one frozen object handed to all its users, so a view that
 * wants another colour must spread it into a new object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { palette } from './palette.ts';
import { baseTextStyle, TextStyleSFProDisplay } from './text_styles.ts';
import { textStyleCases as styles } from './text_style_cases.test_data.ts';

afterEach(cleanup);

describe('TextStyleSFProDisplay', () => {
  it.each(styles)(
    '%s is the base style at %i, weight %i, line height %d',
    (name, size, weight, lineHeight) => {
      // The whole object is compared, so a style that gained an extra property with a value would
      // fail here as well as one with a wrong size.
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
    // Module code runs in strict mode, where writing to a frozen object's property throws instead
    // of being ignored. The cast only takes away the compile-time `readonly`.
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
    // The style holds the plain number 14; React adds the `px` when it writes the inline style.
    expect(screen.getByTestId('label').style.fontSize).toBe('14px');
    expect(TextStyleSFProDisplay.mediumBold.color).toBe('#1f1e25');
  });
});
