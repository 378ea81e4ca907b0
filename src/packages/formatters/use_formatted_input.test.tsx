/*
 * Runs the hook in a rendered input with real formatters, driven by simulated keys, clicks and
 * pastes. The small owner component keeps the text in state and mirrors it in an output element,
 * so a test can compare what the input shows with what the owner received. Caret checks read the
 * DOM after React has rendered again, which covers both the immediate write in the change handler
 * and the layout effect that puts the caret back.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CreditCardNumberInputFormatter } from './credit_card_number_input_formatter.ts';
import { ExpirationDateFormatter } from './expiration_date_formatter.ts';
import { MaskedInputFormatter } from './masked_input_formatter.ts';
import { PhoneInputFormatter } from './phone_input_formatter.ts';
import type { TextInputFormatter } from './text_editing_value.ts';
import { useFormattedInput } from './use_formatted_input.ts';

// Unmounts the field after each test; a leftover one would make the lookup by label find two
// inputs.
afterEach(cleanup);

function Field({ formatter, initial = '' }: { formatter: TextInputFormatter; initial?: string }) {
  const [text, setText] = useState(initial);
  // Kept in state so the formatter of the first render serves the field's whole life; the phone
  // formatter remembers its country between edits.
  const [formatters] = useState(() => [formatter]);
  const input = useFormattedInput({ value: text, onChange: setText, formatters });
  return (
    <>
      <input aria-label="Field" {...input} />
      <button type="button" onClick={() => setText('+7 999')}>
        Fill
      </button>
      <output>{text}</output>
    </>
  );
}

function setup(formatter: TextInputFormatter, initial?: string) {
  const user = userEvent.setup();
  render(<Field formatter={formatter} initial={initial ?? ''} />);
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Field' });
  // A function, so every call reads the selection as it is at that moment.
  const caret = () => [input.selectionStart, input.selectionEnd];
  return { user, input, caret };
}

describe('useFormattedInput', () => {
  it('formats what the user types and keeps the caret after the last digit', async () => {
    const { user, input, caret } = setup(new PhoneInputFormatter());
    await user.type(input, '89161234567');
    expect(input.value).toBe('+7 (916) 123-45-67');
    // An output element has the implicit role status; this reads the text the owner got through
    // onChange.
    expect(screen.getByRole('status').textContent).toBe('+7 (916) 123-45-67');
    expect(caret()).toEqual([18, 18]);
  });

  it('keeps the caret at its distance from the end after typing in the middle', async () => {
    const { user, input, caret } = setup(new PhoneInputFormatter());
    await user.type(input, '7916');
    input.setSelectionRange(5, 5);
    await user.keyboard('0');
    expect(input.value).toBe('+7 (901) 6');
    expect(caret()).toEqual([8, 8]);
  });

  // The separator row relies on the selection remembered before the key: the text comes back
  // unchanged with the caret at the old 13. In the digit row the raw text and the masked one both
  // have 17 characters, so the caret stays at 9, where the browser left it.
  it.each([
    ['a separator', 13, '+7 (916) 123-45-67', 13],
    ['a digit', 10, '+7 (916) 234-56-7', 9],
  ])('deleting %s in the middle leaves the caret in place', async (_, at, shown, after) => {
    const { user, input, caret } = setup(new PhoneInputFormatter());
    await user.type(input, '79161234567');
    input.setSelectionRange(at, at);
    await user.keyboard('{Backspace}');
    expect(input.value).toBe(shown);
    expect(caret()).toEqual([after, after]);
  });

  it('formats a paste as one edit', async () => {
    const { user, input, caret } = setup(new PhoneInputFormatter());
    await user.click(input);
    await user.paste('7 916 123 45 67 8');
    expect(input.value).toBe('+7 (916) 123-45-67 8');
    // The whole paste is one change of 17 characters that becomes 20; the twelfth digit overflows
    // the mask and follows after a blank.
    expect(caret()).toEqual([20, 20]);
  });

  it('replaces a selection with what is typed over it', async () => {
    const { user, input } = setup(new MaskedInputFormatter('00/00'));
    await user.type(input, '1234');
    input.setSelectionRange(0, 2);
    await user.keyboard('0');
    // Typing over the first two digits leaves 0, 3 and 4, which are laid into the mask again from
    // its start.
    expect(input.value).toBe('03/4');
  });

  it('shows a text set from code as given and formats the next edit from it', async () => {
    const { user, input } = setup(new PhoneInputFormatter());
    await user.click(screen.getByRole('button', { name: 'Fill' }));
    // The mask would give +7 (999, so the missing bracket shows that no formatter ran. The hook
    // still takes this text as the old value for the next edit.
    expect(input.value).toBe('+7 999');
    await user.type(input, '1');
    expect(input.value).toBe('+7 (999) 1');
  });

  describe('with the card formatters', () => {
    it('lays a typed card number out in fours with the caret at the end', async () => {
      const { user, input, caret } = setup(new CreditCardNumberInputFormatter());
      await user.type(input, '42424242424242429');
      // Seventeen digits are typed and the last one is not kept.
      expect(input.value).toBe('4242 4242 4242 4242');
      expect(caret()).toEqual([19, 19]);
    });

    it('deleting a digit in the middle regroups the rest and keeps the caret from the end', async () => {
      const { user, input, caret } = setup(new CreditCardNumberInputFormatter());
      await user.type(input, '4242424242');
      input.setSelectionRange(7, 7);
      await user.keyboard('{Backspace}');
      // Before the key the caret is 5 from the end, 12 - 7; afterwards 11 - 6 gives 5 again,
      // although the digits behind it have moved between groups.
      expect(input.value).toBe('4242 4424 2');
      expect(caret()).toEqual([6, 6]);
    });

    it('takes a pasted number with blanks and a pasted expiry with a bad month', async () => {
      const number = setup(new CreditCardNumberInputFormatter());
      await number.user.click(number.input);
      await number.user.paste('3714 496353 98431');
      expect(number.input.value).toBe('3714 496353 98431');
      // The first field has to go before the second is rendered, because both carry the same
      // label.
      cleanup();
      const expiry = setup(new ExpirationDateFormatter());
      await expiry.user.click(expiry.input);
      await expiry.user.paste('3125');
      expect(expiry.input.value).toBe('03/25');
      expect(expiry.caret()).toEqual([5, 5]);
    });
  });
});
