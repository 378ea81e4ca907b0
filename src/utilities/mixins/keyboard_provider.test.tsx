/*
 * Checks focus handling on a real DOM form with two separate sections, since hiding the keyboard
 * comes down to blurring the focused field. The tests move the focus, call the provider and read
 * `document.activeElement`, which falls back to the body once nothing is focused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { KeyboardProvider } from './keyboard_provider.ts';

// A form left in the document would make the label lookups of the next test find two matches.
afterEach(cleanup);

const keyboard = new KeyboardProvider();

function Form() {
  return (
    <>
      <section data-testid="sheet">
        <input aria-label="phone" />
      </section>
      <section data-testid="page">
        <input aria-label="search" />
      </section>
    </>
  );
}

describe('KeyboardProvider', () => {
  it('takes the focus from the focused field', async () => {
    render(<Form />);
    const phone = screen.getByLabelText('phone');
    phone.focus();
    await keyboard.hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus alone outside the given scope and changes nothing without a focus', async () => {
    render(<Form />);
    const search = screen.getByLabelText('search');
    search.focus();
    await keyboard.hideKeyboard(screen.getByTestId('sheet'));
    expect(document.activeElement).toBe(search);
    await keyboard.hideKeyboard(screen.getByTestId('page'));
    // The second call finds the body active and must do nothing.
    await keyboard.hideKeyboard(screen.getByTestId('page'));
    expect(document.activeElement).toBe(document.body);
  });

  it('gives the focus to an element or to the element a ref holds', () => {
    render(<Form />);
    const phone = screen.getByLabelText('phone');
    keyboard.setFocus(phone);
    expect(document.activeElement).toBe(phone);
    const ref = createRef<HTMLInputElement>();
    ref.current = screen.getByLabelText<HTMLInputElement>('search');
    keyboard.setFocus(ref);
    expect(document.activeElement).toBe(ref.current);
    // A null target keeps the focus where it is; it does not blur the field.
    keyboard.setFocus(null);
    expect(document.activeElement).toBe(ref.current);
  });
});
