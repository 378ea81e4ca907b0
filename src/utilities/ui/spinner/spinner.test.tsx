/*
 * Checks that the label alone decides between a named progress bar and hidden decoration.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Spinner } from './spinner.tsx';

afterEach(cleanup);

it.each([
  { label: 'Loading', found: 1 },
  { label: undefined, found: 0 },
])('with label $label is $found named progress bar', ({ label, found }) => {
  const { container } = render(<Spinner label={label} />);
  // Without a label the pattern accepts whatever name there is, so zero matches means no exposed
  // progress bar.
  expect(screen.queryAllByRole('progressbar', { name: label ?? /.*/ })).toHaveLength(found);
  expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe(found ? null : 'true');
});
