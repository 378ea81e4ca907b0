/*
 * Drives the phone formatter through a small simulated field, without a DOM. Each simulated edit
 * builds the raw text and caret a browser would produce, hands them over with the previous value,
 * and keeps the result as the start of the next edit. The country callback is recorded alongside,
 * so the tests can check both what the field shows and how often a country is reported. Erasing
 * also starts a timer, which is why those tests run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhoneCountryData } from './phone_country_data.ts';
import { PhoneInputFormatter } from './phone_input_formatter.ts';
import { collapsed } from './text_editing_value.ts';
import type { TextEditingValue } from './text_editing_value.ts';

// Restores the real clock even when a test fails midway, so fake timers do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

function field() {
  const reports: (string | null)[] = [];
  const formatter = new PhoneInputFormatter((c: PhoneCountryData | null) =>
    reports.push(c?.country ?? null),
  );
  let value: TextEditingValue = { text: '', selection: collapsed(0) };
  const replace = (start: number, end: number, inserted: string) => {
    const text = value.text.slice(0, start) + inserted + value.text.slice(end);
    // The caret is passed where a browser would leave it, right after the inserted text; the
    // formatter then shifts it by the change in length.
    value = formatter.applyEdit(value, {
      text,
      selection: collapsed(start + inserted.length),
    });
  };
  return {
    formatter,
    reports,
    get value() {
      return value;
    },
    set(text: string, caret = text.length) {
      value = { text, selection: collapsed(caret) };
    },
    /** Types each character at the caret. */
    type(chars: string) {
      for (const c of chars) {
        const at = value.selection.extentOffset;
        replace(at, at, c);
      }
    },
    paste: (text: string) =>
      replace(value.selection.extentOffset, value.selection.extentOffset, text),
    /** Backspace with the caret at `caret`. */
    backspace(caret: number) {
      // The caret is put into the old value too, because deleting a lone separator returns the old
      // caret. `caret` must be at least 1.
      value = { text: value.text, selection: collapsed(caret) };
      replace(caret - 1, caret, '');
    },
  };
}

describe('PhoneInputFormatter', () => {
  // Each edit looks the country up again, so 7916 reports four times. In 89 the lone 8 reports
  // nothing; the second key reports twice, once for the replaced prefix 7 and once for 79.
  it.each([
    ['8', '8', []],
    ['89', '+7 (9', ['Russia', 'Russia']],
    ['83', '+7 (3', ['Russia', 'Russia']],
    ['0', '0', []],
    ['04', '+61 4', ['Australia', 'Australia']],
    ['+', '+', []],
    ['+7', '+7', ['Russia']],
    ['7916', '+7 (916', ['Russia', 'Russia', 'Russia', 'Russia']],
  ])('typing %j into an empty field shows %j and reports %j', (typed, shown, reports) => {
    const f = field();
    f.type(typed);
    expect(f.value).toEqual({ text: shown, selection: collapsed(shown.length) });
    expect(f.reports).toEqual(reports);
  });

  it.each([
    ['7 916 123 45 67', '+7 (916) 123-45-67', 'Russia'],
    ['7 916 123 45 67 8', '+7 (916) 123-45-67 8', 'Russia'],
    ['250 788 123 456', '250 788 123 456', 'Rwanda'],
    ['682 123 45', '+682 68 212', 'Cook Islands'],
    ['770 123 456 78', '+7 (701) 234 5678', 'Kazakhstan'],
    ['372 5123 4567', '+372 5123 4567', 'Estonia'],
  ])('pasting %j shows %j with the caret at the end', (pasted, shown, country) => {
    const f = field();
    f.paste(pasted);
    expect(f.value).toEqual({ text: shown, selection: collapsed(shown.length) });
    expect(f.reports).toEqual([country]);
  });

  it('leaves text and caret as they were when only a separator is deleted', () => {
    const f = field();
    f.set('+7 (916) 123-45-67', 13);
    f.backspace(13);
    expect(f.value).toEqual({ text: '+7 (916) 123-45-67', selection: collapsed(13) });
  });

  it('ignores a typed sign that is no digit, keeping the caret where it was', () => {
    const f = field();
    f.set('+7 (916', 4);
    const before = f.value;
    f.type('a');
    // Identity, not just equality: the digits are still 7916, so the mask gives the old text and
    // the old value object itself is returned.
    expect(f.value).toBe(before);
  });

  it('drops the separator before a deleted last digit and keeps the caret at the end', () => {
    const f = field();
    f.set('+7 (916) 123-45-6');
    // Removing the 6 leaves 16 characters ending in a hyphen. The mask stops after the last digit,
    // giving 15, and the caret moves from 16 to 15.
    f.backspace(17);
    expect(f.value).toEqual({ text: '+7 (916) 123-45', selection: collapsed(15) });
  });

  it('keeps the caret at its distance from the end after an insert in the middle', () => {
    const f = field();
    f.set('+7 (916', 5);
    f.type('0');
    // The raw text +7 (9016 has 8 characters with the caret at 6; the masked text has 10, so the
    // caret lands at 6 + 10 - 8 = 8.
    expect(f.value).toEqual({ text: '+7 (901) 6', selection: collapsed(8) });
  });

  it('keeps the country found last while later digits match no code', () => {
    const f = field();
    f.paste('79161234567');
    f.set('+9', 2);
    f.type('9');
    expect(f.formatter.countryData?.country).toBe('Russia');
    expect(f.value.text).toBe('+9 (9');
  });

  it('reports no country at once when the field is erased, and once more 5 ms later', () => {
    vi.useFakeTimers();
    const f = field();
    f.paste('79161234567');
    // Emptied in place, since the callback keeps pushing to this same array; the paste's own
    // report is dropped.
    f.reports.length = 0;
    f.set(f.value.text, 0);
    const old = f.value;
    f.set('', 0);
    const cleared = f.formatter.applyEdit(old, f.value);
    expect(cleared).toEqual({ text: '', selection: collapsed(0) });
    expect(f.reports).toEqual([null]);
    // Four milliseconds, then one more, pin the delay at exactly 5 ms.
    vi.advanceTimersByTime(4);
    expect(f.reports).toEqual([null]);
    vi.advanceTimersByTime(1);
    expect(f.reports).toEqual([null, null]);
  });

  it('forgets a country found within the 5 ms after erasing', () => {
    vi.useFakeTimers();
    const f = field();
    f.paste('7');
    f.backspace(2);
    f.backspace(1);
    // Typing does not cancel the timer started when the field became empty, so the country found
    // here lasts only until it fires.
    f.type('7');
    expect(f.formatter.countryData?.country).toBe('Russia');
    vi.advanceTimersByTime(5);
    expect(f.formatter.countryData).toBeNull();
    expect(f.reports.at(-1)).toBeNull();
  });
});
