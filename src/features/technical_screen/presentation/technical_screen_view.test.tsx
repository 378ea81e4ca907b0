/*
 * Renders the view with fixed props and plays the browser's part, letting one animation frame pass
 * and sending the transition's end by hand, to follow the gear from its starting turn to the
 * reported value.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '#src/utilities/size_config.ts';
import { TechnicalScreenView } from './technical_screen_view.tsx';

afterEach(cleanup);

/**
 * The view's handler ignores ends of properties other than `transform`, so the name is put on a
 * plain event; it must bubble because React listens at the root.
 */
function transformEnd(element: Element) {
  const event = new Event('transitionend', { bubbles: true });
  Object.defineProperty(event, 'propertyName', { value: 'transform' });
  fireEvent(element, event);
}

describe('TechnicalScreenView', () => {
  it('starts the gear at a full turn, turns it to the value, and reports each turn end', async () => {
    SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
    const onTurnEnd = vi.fn();
    render(<TechnicalScreenView turns={0} onTurnEnd={onTurnEnd} title="T" text={'a\nb'} />);
    const gear = screen.getByTestId('gear');
    expect(gear.dataset.turns).toBe('1');
    // This frame is requested after the view's own, so the view has started by the time the
    // promise resolves.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(gear.dataset.turns).toBe('0');
    expect(gear.style.transform).toBe('rotate(0turn)');
    transformEnd(gear);
    expect(onTurnEnd).toHaveBeenCalledWith(0);
    expect(screen.getByRole('heading', { name: 'T' })).toBeTruthy();
  });
});
