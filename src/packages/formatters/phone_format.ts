// Laying digits into a country's phone mask, checking a number and showing a stored one.
import { toNumericString } from './formatter_utils.ts';
import { PhoneCodes } from './phone_codes.ts';

/** The digit characters of a mask: its '0' slots and any digit written out in it. */
function capacityOf(mask: string): number {
  return toNumericString(mask).replaceAll(',', '').length;
}

/**
 * `text`'s digits laid into `mask` ('0' a slot, anything else copied), stopping after the last digit
 * placed. When they overflow, the alternative masks are tried in order; past the last one the rest
 * follows after a blank with `keepOverflow`, or is dropped.
 */
export function _formatByMask(
  text: string,
  mask: string,
  altMasks: readonly string[] | null | undefined,
  depth: number,
  keepOverflow: boolean,
): string {
  const digits = toNumericString(text, { allowHyphen: false });
  let result = '';
  let placed = 0;
  for (let m = 0; m < mask.length && placed < digits.length; m++) {
    const slot = mask[m]!;
    if (slot === '0') {
      const digit = digits[placed]!;
      if (digit < '0' || digit > '9') break;
      result += digit;
      placed++;
    } else {
      result += slot;
    }
  }
  const capacity = capacityOf(mask);
  if (capacity < digits.length) {
    if (altMasks && depth < altMasks.length) {
      return _formatByMask(digits, altMasks[depth]!, altMasks, depth + 1, keepOverflow);
    }
    if (keepOverflow) result += ` ${digits.slice(capacity)}`;
  }
  return result;
}

/**
 * True when the number's digits fill one of its country's masks exactly: neither short of it nor
 * running past the longest, since the extra digits would be lost on display and on sending.
 */
export function isPhoneValid(phone: string): boolean {
  const digits = toNumericString(phone, { allowHyphen: false });
  if (digits.length === 0) return false;
  const country = PhoneCodes.getCountryDataByPhone(digits);
  if (!country?.phoneMask) return false;
  const masks = [country.phoneMask, ...(country.altMasks ?? [])];
  if (!masks.some((mask) => capacityOf(mask) === digits.length)) return false;
  const formatted = _formatByMask(digits, country.phoneMask, country.altMasks, 0, false);
  return masks.some((mask) => mask.length === formatted.length);
}

/** A valid number in its country's mask; anything else unchanged. */
export function formatAsPhoneNumber(phone: string): string {
  if (!isPhoneValid(phone)) return phone;
  const digits = toNumericString(phone, { allowHyphen: false });
  const country = PhoneCodes.getCountryDataByPhone(digits)!;
  return _formatByMask(digits, country.phoneMask!, country.altMasks, 0, false);
}
