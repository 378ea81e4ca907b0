/*
 * Renders single timeline steps and checks the dashed connector, the highlighted dot and the tap.
 * The connector and the dot are found by their data attributes, so renaming those breaks the tests
 * even if the step looks the same.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailProcessItems } from './detail_process_items.tsx';

afterEach(cleanup);

describe('DetailProcessItems', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with isLast %s draws %d dashed connector', (isLast, lines) => {
    const { container } = render(
      <DetailProcessItems isHighlighted={false} isLast={isLast} stepText="5 mar. 2024 at 14:07" />,
    );
    expect(container.querySelectorAll('[data-stroke="left"]')).toHaveLength(lines);
    expect(screen.getByText('5 mar. 2024 at 14:07')).toBeTruthy();
  });

  it.each([true, false])('marks the dot highlighted: %s', (isHighlighted) => {
    const { container } = render(
      <DetailProcessItems isHighlighted={isHighlighted} isLast stepText="x" />,
    );
    // Attributes hold text, so the flag is compared as 'true' or 'false'.
    expect(container.querySelector('[data-highlighted]')?.getAttribute('data-highlighted')).toBe(
      String(isHighlighted),
    );
  });

  it('runs its tap action from anywhere on the step, and is no button without one', () => {
    const onTap = vi.fn();
    render(<DetailProcessItems isHighlighted isLast={false} stepText="start" onTap={onTap} />);
    fireEvent.click(screen.getByText('start'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Removes the tappable step, whose button the query below would otherwise find.
    cleanup();
    render(<DetailProcessItems isHighlighted isLast stepText="end" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
