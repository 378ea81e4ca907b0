/*
 * Runs the fixed-mask formatter through typing, pasting and deleting, and checks the text together
 * with the caret. A small harness applies each edit to the last value returned, while the
 * formatter keeps its own record of the text it formatted last, so the steps of one test depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { MaskedInputFormatter } from './masked_input_formatter.ts';
import type { FormattedValue } from './masked_input_formatter.ts';
import { collapsed } from './text_editing_value.ts';
import type { TextEditingValue } from './text_editing_value.ts';

function field(formatter: MaskedInputFormatter) {
  let value: TextEditingValue = { text: '', selection: collapsed(0) };
  const replace = (start: number, end: number, inserted: string) => {
    const text = value.text.slice(0, start) + inserted + value.text.slice(end);
    value = formatter.applyEdit(value, { text, selection: collapsed(start + inserted.length) });
    return value;
  };
  return {
    get value() {
      return value;
    },
    type: (c: string) => replace(value.selection.extentOffset, value.selection.extentOffset, c),
    paste: (text: string) =>
      replace(value.selection.extentOffset, value.selection.extentOffset, text),
    backspace: (caret: number) => replace(caret - 1, caret, ''),
  };
}

describe('MaskedInputFormatter', () => {
  it('types 1, 2, 3 into "00/00" as 1, 12 and 12/3 with the caret after the digit, dropping a fifth', () => {
    const f = field(new MaskedInputFormatter('00/00'));
    // Typing the 3 puts the raw caret at 3, and the slash written before it adds 1, giving 4. The
    // fifth digit finds no slot, and the caret is held to the text length of 5.
    const shown = ['1', '2', '3', '4', '5'].map((c) => f.type(c));
    expect(shown).toEqual([
      { text: '1', selection: collapsed(1, 'upstream') },
      { text: '12', selection: collapsed(2, 'upstream') },
      { text: '12/3', selection: collapsed(4, 'upstream') },
      { text: '12/34', selection: collapsed(5, 'upstream') },
      { text: '12/34', selection: collapsed(5, 'upstream') },
    ]);
  });

  it('takes the separator away with the digit after it', () => {
    const f = field(new MaskedInputFormatter('00/00'));
    f.paste('123');
    // The remaining `12/` has no digit after the slash, and the result is cut after the last
    // filled slot, so the slash goes as well.
    expect(f.backspace(4)).toEqual({ text: '12', selection: collapsed(2, 'upstream') });
  });

  it('puts a deleted separator back, with the caret before it', () => {
    const f = field(new MaskedInputFormatter('00/00'));
    f.paste('1234');
    expect(f.backspace(3)).toEqual({ text: '12/34', selection: collapsed(2, 'upstream') });
  });

  it.each([
    ['00/00', '1a23', '1'],
    ['000', '12a', '12'],
    ['000', '1234', '123'],
    ['00/00', '12/34', '12/34'],
    ['##-00', 'ab12', 'ab-12'],
    ['##-00', 'abc', 'ab'],
  ])('in the mask %j, %j becomes %j', (mask, text, expected) => {
    // A character that does not fit its digit slot ends the result: in `1a23` the 2 and 3 are lost
    // too.
    expect(new MaskedInputFormatter(mask).applyMask(text).text).toBe(expected);
  });

  it('counts an edit as erasing only against the text it formatted last', () => {
    const formatter = new MaskedInputFormatter('00/00');
    expect(formatter.applyMask('').erasing).toBe(false);
    formatter.applyEdit(
      { text: '', selection: collapsed(0) },
      { text: '12/3', selection: collapsed(4) },
    );
    // `12/` has 3 characters against the 4 of `12/3`; only `applyEdit` updates that stored text.
    expect(formatter.applyMask('12/').erasing).toBe(true);
  });

  it('lets a subclass rewrite the text and move the caret past what it inserted', () => {
    class MonthFormatter extends MaskedInputFormatter {
      override applyMask(text: string): FormattedValue {
        const digits = text.replace(/\D/g, '');
        if (/^[2-9]$/.test(digits)) {
          const result = super.applyMask(`0${digits}`);
          // The caret sits at 1 after the typed 4; this shift takes it past the added 0 to 2.
          result.caretShift = 1;
          return result;
        }
        return super.applyMask(text);
      }
    }
    const f = field(new MonthFormatter('00/00'));
    expect(f.type('4')).toEqual({ text: '04', selection: collapsed(2, 'upstream') });
  });
});
