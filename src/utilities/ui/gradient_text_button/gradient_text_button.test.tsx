/*
 * Checks how the `active` flag governs the button's taps, disabled state and background, and how
 * its font size follows the screen width. `SizeConfig` is shared state that the component reads
 * while rendering, so it is initialised before each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '#src/utilities/size_config.ts';
import {
  GradientTextButton,
  actionGradient,
  greyGradient,
  redGradient,
} from './gradient_text_button.tsx';

beforeEach(() =>
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } }),
);
afterEach(cleanup);

describe('GradientTextButton', () => {
  // Both gradients appear in both states, to show that the inactive button drops whichever
  // gradient it was given in favour of the grey one.
  it.each([
    { active: true, gradient: actionGradient, painted: actionGradient, taps: 1 },
    { active: true, gradient: redGradient, painted: redGradient, taps: 1 },
    { active: false, gradient: actionGradient, painted: greyGradient, taps: 0 },
    { active: false, gradient: redGradient, painted: greyGradient, taps: 0 },
  ])(
    'active $active keeps its text, paints $painted and counts $taps taps',
    ({ active, gradient, painted, taps }) => {
      const onPressed = vi.fn();
      render(
        <GradientTextButton
          onPressed={onPressed}
          active={active}
          text="Pay"
          height={56}
          gradient={gradient}
        />,
      );
      const button = screen.getByRole('button', { name: 'Pay' });
      // Clicked in the inactive rows too, where the handler must stay at zero calls.
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(taps);
      expect((button as HTMLButtonElement).disabled).toBe(!active);
      expect(button.style.backgroundImage).toBe(painted);
    },
  );

  it('sizes its text in width units', () => {
    // Replaces the 375 width set by the hook, and must come before the render. The size scales as
    // 15 × 390 / 375 = 15.6, whereas at 375 it would stay 15 and prove no scaling.
    SizeConfig.init({ width: 390, height: 844, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
    render(
      <GradientTextButton
        onPressed={() => {}}
        active
        text="Okay"
        height={56}
        gradient={actionGradient}
      />,
    );
    expect(screen.getByRole('button').style.fontSize).toBe('15.6px');
  });
});
