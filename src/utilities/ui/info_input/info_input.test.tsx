/*
 * Exercises the field through its real input element: text colour, completion, formatting, browser
 * attributes and focus. Since the caller holds the value, most tests render a small stateful
 * wrapper that feeds each change back. Tests that only inspect one call or a pure colour choice do
 * without it. Screen metrics are set before each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { palette } from '#src/other/palette.ts';
import { SizeConfig } from '#src/utilities/size_config.ts';
import userEvent from '@testing-library/user-event';
import { CreditCardNumberInputFormatter } from '#src/packages/formatters/credit_card_number_input_formatter.ts';
import { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import { InfoInput, type InfoInputProps, infoInputTextColor } from './info_input.tsx';

beforeEach(() =>
  SizeConfig.init({ width: 375, height: 812, padding: { top: 0, right: 0, bottom: 0, left: 0 } }),
);
afterEach(cleanup);

/**
 * Holds the text as a real caller would; with a fixed value, React would reset the input after
 * each keystroke.
 */
function Field(props: Partial<InfoInputProps>) {
  const [value, setValue] = useState('');
  // The spread comes last, so a test can replace any of these defaults, including `value` and
  // `onChanged`.
  return (
    <InfoInput value={value} onChanged={setValue} radius={12} label="Card number" {...props} />
  );
}

describe('InfoInput', () => {
  it.each([
    { completed: false, hasFocus: false, color: palette.black },
    { completed: false, hasFocus: true, color: palette.black },
    { completed: true, hasFocus: false, color: palette.actionGreen },
    { completed: true, hasFocus: true, color: palette.black },
  ])(
    'completed $completed and focused $hasFocus shows its text in $color',
    ({ completed, hasFocus, color }) => {
      expect(infoInputTextColor(completed, hasFocus)).toBe(color);
      // `hasFocus` is only the caller's claim: the element is not really focused here, and the
      // colour follows the prop.
      render(<Field completed={completed} hasFocus={hasFocus} />);
      expect(screen.getByRole('textbox').style.color).toBe(color);
    },
  );

  it('takes a completed colour of its own', () => {
    expect(infoInputTextColor(true, false, '#123456')).toBe('#123456');
  });

  it('runs on-complete when the focus goes, and again when editing is completed from the keyboard', () => {
    const onComplete = vi.fn();
    render(<Field onComplete={onComplete} />);
    const field = screen.getByRole('textbox');
    field.focus();
    // Dispatches the event without moving the document's focus, which is enough to run the blur
    // handler once.
    fireEvent.blur(field);
    expect(onComplete).toHaveBeenCalledTimes(1);
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    // Enter adds two calls to the first: one straight from the key handler, and one from the blur
    // that follows when the keyboard is hidden.
    expect(onComplete).toHaveBeenCalledTimes(3);
    expect(document.activeElement).not.toBe(field);
  });

  it('passes each change through its formatters before on-changed', () => {
    const onChanged = vi.fn();
    const digits = (next: string) => next.replace(/\D/g, '');
    render(
      <InfoInput
        value=""
        onChanged={onChanged}
        inputFormatters={[digits]}
        radius={10}
        label="Code"
      />,
    );
    // The letter is stripped before the callback runs, so `12a3` arrives as `123`.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '12a3' } });
    expect(onChanged).toHaveBeenCalledWith('123');
  });

  it('gives card fields the attributes a card form needs, and keeps autocorrection on for free text', () => {
    render(
      <>
        <Field
          label="Number"
          autoComplete="cc-number"
          inputMode="numeric"
          autoCorrect="off"
          spellCheck={false}
        />
        <Field label="Comment" />
      </>,
    );
    const number = screen.getByRole('textbox', { name: 'Number' });
    expect(number.getAttribute('autocomplete')).toBe('cc-number');
    expect(number.getAttribute('inputmode')).toBe('numeric');
    expect(number.getAttribute('autocorrect')).toBe('off');
    expect(number.getAttribute('spellcheck')).toBe('false');
    // This field passes no `autoCorrect`, so it shows the default.
    expect(screen.getByRole('textbox', { name: 'Comment' }).getAttribute('autocorrect')).toBe('on');
  });

  it('hides what is typed when obscure', () => {
    const { container } = render(<Field obscure />);
    // Found by selector because a password input has no `textbox` role.
    expect(container.querySelector('input')?.type).toBe('password');
  });

  it('runs caret-aware formatters and binds a focus node', async () => {
    const node = new FocusNode();
    const heard: boolean[] = [];
    node.addListener(() => heard.push(node.hasFocus));
    render(
      <Field
        label="Number"
        textFormatters={[new CreditCardNumberInputFormatter()]}
        focusNode={node}
      />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Number' });
    // Works only after the render, because an effect attaches the element to the node on mount.
    node.requestFocus();
    expect(document.activeElement).toBe(field);
    // Typed key by key, so the formatter regroups the text on each edit; these 15 digits end up in
    // groups of 4, 6 and 5.
    await userEvent.type(field, '371449635398431');
    expect(field.value).toBe('3714 496353 98431');
    field.blur();
    // Typing into the already focused field must add no further notice, leaving one for gaining
    // the focus and one for losing it.
    expect(heard).toEqual([true, false]);
  });
});
