/*
 * Drives the card-number, expiry and CVV formatters through simulated edits and checks the text
 * and caret they leave, after testing the card-system lookup on its own. A small harness holds the
 * current text and selection, turns each edit into a before and after pair, and stores what the
 * formatter returns, so a step starts from the result of the last. Each case builds a new
 * formatter, because formatters remember things between edits.
 */
import { describe, expect, it } from 'vitest';
import { cardSystemByNumber, cardSystemRows } from './card_system_data.ts';
import { CreditCardCvcInputFormatter } from './credit_card_cvc_input_formatter.ts';
import { CreditCardNumberInputFormatter } from './credit_card_number_input_formatter.ts';
import { ExpirationDateFormatter } from './expiration_date_formatter.ts';
import { collapsed } from './text_editing_value.ts';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value.ts';

/** A field driven as a user drives it: each step replaces a range and runs the formatter. */
function field(formatter: TextInputFormatter) {
  let value: TextEditingValue = { text: '', selection: collapsed(0) };
  const replace = (start: number, end: number, inserted: string) => {
    // The caret (or the selection) sits on the edited range before the edit, as in a real field.
    const before = { text: value.text, selection: { ...collapsed(start), extentOffset: end } };
    const text = value.text.slice(0, start) + inserted + value.text.slice(end);
    value = formatter.applyEdit(before, { text, selection: collapsed(start + inserted.length) });
  };
  return {
    get value() {
      return value;
    },
    type(chars: string) {
      for (const c of chars) replace(value.selection.extentOffset, value.selection.extentOffset, c);
    },
    paste: (text: string) =>
      replace(value.selection.extentOffset, value.selection.extentOffset, text),
    backspace(at = value.selection.extentOffset) {
      replace(at - 1, at, '');
    },
    select: (start: number, end: number, inserted: string) => replace(start, end, inserted),
    clear: () => replace(0, value.text.length, ''),
  };
}

type Field = ReturnType<typeof field>;

describe('card-system lookup', () => {
  it('holds 19 rows, the 19-digit Discover row with 19 digit places', () => {
    expect(cardSystemRows).toHaveLength(19);
    // Two rows share code 60, so the index pins their order too: the 16-digit row must come first
    // for 16 digits to get the shorter mask.
    expect(cardSystemRows[12]!.numberMask.replaceAll(' ', '')).toHaveLength(19);
  });

  // The longest matching code wins, so 5411 is taken by 54 and not by 5. Among rows with the same
  // code, the first with room for the digits is chosen: 17 Discover digits pass over the 16-place
  // row, while 19 Maestro digits fit neither row and fall back to the last, with 18 places.
  it.each([
    ['4111', 'Visa', '0000 0000 0000 0000'],
    ['5411', 'DinersClub', '0000 0000 0000 0000'],
    ['5111', 'Mastercard', '0000 0000 0000 0000'],
    ['6011111111111111', 'Discover', '0000 0000 0000 0000'],
    ['60111111111111111', 'Discover', '0000 0000 0000 0000 000'],
    ['671111111111111111', 'Maestro', '00000000 0000000000'],
    ['6711111111111111111', 'Maestro', '00000000 0000000000'],
    ['222', 'Mastercard', '0000 0000 0000 0000'],
    ['2204', 'MIR', '0000 0000 0000 0000'],
  ])('%s is %s laid out as %j', (digits, system, mask) => {
    expect(cardSystemByNumber(digits)).toMatchObject({ system, numberMask: mask });
  });

  // A code must be present in full: 22 begins 222, 2200 and 2204 but matches none of them yet.
  it.each(['', '22', '7', '9'])('%j names no system', (digits) => {
    expect(cardSystemByNumber(digits)).toBeNull();
  });
});

describe('card-number, expiry and CVV edits', () => {
  const number = () => field(new CreditCardNumberInputFormatter());
  const expiry = () => field(new ExpirationDateFormatter());
  const cvv = () => field(new CreditCardCvcInputFormatter());
  it.each<[string, () => Field, (f: Field) => void, string, number]>([
    [
      '16 Visa digits in fours',
      number,
      (f) => f.type('4111111111111111'),
      '4111 1111 1111 1111',
      19,
    ],
    [
      'a 17th Visa digit refused',
      number,
      (f) => f.type('41111111111111112'),
      '4111 1111 1111 1111',
      19,
    ],
    ['15 Amex digits 4-6-5', number, (f) => f.type('371449635398431'), '3714 496353 98431', 17],
    ['14 Diners digits 4-6-4', number, (f) => f.type('36227206271667'), '3622 720627 1667', 16],
    [
      'a number of no system unseparated',
      number,
      (f) => f.type('7000123412341234'),
      '7000123412341234',
      16,
    ],
    ['no separator after a full group', number, (f) => f.type('41111'), '4111 1', 6],
    [
      'the Visa layout kept when 4 turns to 9',
      number,
      (f) => {
        f.type('41111');
        // Leaves 1111, which names no system, so Visa stays, and the caret is clamped to 0. Adding
        // the 9 then grows the text from 4 to 6 characters, and the 4 characters kept behind the
        // caret put it at 2.
        f.select(0, 1, '');
        f.select(0, 0, '9');
      },
      '9111 1',
      2,
    ],
    [
      'a cleared field forgets the system',
      number,
      (f) => {
        f.type('41111');
        f.clear();
        f.type('71111');
      },
      '71111',
      5,
    ],
    [
      'backspace after a blank changes nothing',
      number,
      (f) => {
        f.type('41111');
        // Removes only the blank. The five digits lay out to 6 characters again, so the old value
        // comes back, with its caret at 5 where the harness put it.
        f.backspace(5);
      },
      '4111 1',
      5,
    ],
    [
      'one digit typed over another refused',
      number,
      (f) => {
        f.type('41111');
        f.select(1, 2, '2');
      },
      '4111 1',
      2,
    ],
    [
      'a digit typed in the middle keeps its distance from the end',
      number,
      (f) => {
        f.type('411111');
        // Five of the 7 characters in `4111 11` stood behind the caret; the new text has 8, so the
        // caret lands at 3.
        f.select(2, 2, '2');
      },
      '4121 111',
      3,
    ],
    ['expiry 3 is month 03', expiry, (f) => f.type('3'), '03', 2],
    ['expiry 1 waits', expiry, (f) => f.type('1'), '1', 1],
    ['expiry 13 is 12', expiry, (f) => f.type('13'), '12', 2],
    ['expiry 00 is 01', expiry, (f) => f.type('00'), '01', 2],
    ['expiry 05 stays', expiry, (f) => f.type('05'), '05', 2],
    ['expiry 1225 is 12/25', expiry, (f) => f.type('1225'), '12/25', 5],
    ['pasted 3125 is 03/25', expiry, (f) => f.paste('3125'), '03/25', 5],
    ['a 4th CVV digit dropped', cvv, (f) => f.type('1234'), '123', 3],
  ])('%s', (_name, make, edit, text, caret) => {
    const f = make();
    edit(f);
    expect(f.value.text).toBe(text);
    // For the pasted 3125 the sum is 4, plus 1 for the slash, plus 1 for the inserted 0; that 6 is
    // cut to the text length of 5.
    expect(f.value.selection.extentOffset).toBe(caret);
  });
});
