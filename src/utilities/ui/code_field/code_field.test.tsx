/*
 * Checks what the code field lets in and when it shows an error. Typing and pasting are tested
 * apart because they follow different rules: typing drops single characters, while a paste is
 * taken whole or refused. The error cases change the shake value by rendering again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeField } from './code_field.tsx';

/**
 * Holds the value, since the field is controlled: without feeding each change back, accepted text
 * would not stay in the input.
 */
function Field(props: {
  readonly allowed?: RegExp;
  readonly shake?: number;
  done?: (c: string) => void;
}) {
  const [value, setValue] = useState('');
  return (
    <CodeField
      value={value}
      label="Code"
      allowed={props.allowed}
      shake={props.shake}
      onChange={setValue}
      onComplete={props.done}
    />
  );
}

const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Code' });
const paste = (text: string) =>
  fireEvent.paste(input(), { clipboardData: { getData: () => text } });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CodeField', () => {
  it.each([
    ['digits only drops typed letters', /[0-9]/u, '1a2b', '12'],
    ['any character keeps letters, as a station code may hold them', undefined, 'A1b2', 'A1b2'],
  ])('%s', (_, allowed, typed, kept) => {
    render(<Field allowed={allowed} />);
    fireEvent.change(input(), { target: { value: typed } });
    expect(input().value).toBe(kept);
  });

  // Both pastes are trimmed first. The first still holds an "a" and becomes empty text, so the
  // value stays empty; the second becomes "0123", which fills all four cells.
  it.each([
    ['a paste holding a refused character changes nothing', ' 12a4', '', 0],
    ['a whole paste fills the cells and completes the code', ' 0123 ', '0123', 1],
  ])('%s', (_, text, value, completed) => {
    const done = vi.fn();
    render(<Field allowed={/[0-9]/u} done={done} />);
    paste(text);
    expect([input().value, done.mock.calls.length]).toEqual([value, completed]);
  });

  it('a new shake marks the cells wrong until the next change; the value held at mount does not', () => {
    vi.useFakeTimers();
    const { rerender } = render(<Field shake={3} />);
    const cells = () => screen.getByTestId('code-field').getAttribute('data-error');
    expect(cells()).toBeNull();
    // 4 differs from the 3 remembered at mount, so this counts as a new shake.
    rerender(<Field shake={4} />);
    expect(cells()).toBe('true');
    // These 500 ms end only the shaking; the error mark stays until the change below clears it.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.change(input(), { target: { value: '1' } });
    expect(cells()).toBeNull();
  });
});
