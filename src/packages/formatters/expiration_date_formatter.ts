// The expiry field, "MM/YY": a first digit of 2 to 9 is a month of its own (0 put in front), and
// the month never passes 12 nor is 00.
import { type FormattedValue, MaskedInputFormatter } from './masked_input_formatter.ts';

function fixedMonth(digits: string): { month: string; inserted: boolean } | null {
  const d1 = digits[0]!;
  const d2 = digits[1];
  if (d1 >= '2') return { month: `0${d1}`, inserted: true };
  if (d2 === undefined) return null;
  if (d1 === '1') return { month: d2 <= '2' ? `1${d2}` : '12', inserted: false };
  return { month: d2 === '0' ? '01' : `0${d2}`, inserted: false };
}

export class ExpirationDateFormatter extends MaskedInputFormatter {
  constructor(mask = '00/00') {
    super(mask);
  }

  override applyMask(text: string): FormattedValue {
    const masked = super.applyMask(text);
    const digits = masked.text.replace(/\D/g, '');
    if (digits === '') return masked;
    const fix = fixedMonth(digits);
    if (fix === null) return masked;
    const shown =
      masked.text.length < fix.month.length ? fix.month : fix.month + masked.text.slice(2);
    const result = super.applyMask(shown);
    result.erasing = masked.erasing;
    if (fix.inserted) result.caretShift += 1;
    return result;
  }
}
