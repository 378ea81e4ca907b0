// Digit extraction shared by the phone and mask formatters.

const _digitRegExp = /[-0-9]+/g;
const _positiveDigitRegExp = /[0-9]+/g;

/**
 * The digits of `text`, with `allowHyphen` also a leading minus sign. "+" alone stays "+", so the
 * phone field can show a plus typed before any digit.
 */
export function toNumericString(
  text: string | null | undefined,
  { allowHyphen = true }: { allowHyphen?: boolean } = {},
): string {
  if (text === null || text === undefined) return '';
  if (text === '+') return text;
  const source = text.replaceAll(',', '');
  const parts = source.match(allowHyphen ? _digitRegExp : _positiveDigitRegExp);
  if (!parts) return '';
  const joined = parts.join('');
  let result = '';
  for (let i = 0; i < joined.length; i++) {
    const c = joined[i]!;
    if (c !== '-' || i === 0) result += c;
  }
  return result;
}

/** Every digit and every '-' of `text`, in order. */
export function toNumericStringByRegex(text: string | null | undefined): string {
  return text?.match(_digitRegExp)?.join('') ?? '';
}

/** True when a '.' or ',' comes before the first digit or '-'. */
export function numericStringStartsWithOrphanPeriod(text: string): boolean {
  for (const c of text) {
    if (c === '.' || c === ',') return true;
    if (c === '-' || (c >= '0' && c <= '9')) return false;
  }
  return false;
}
