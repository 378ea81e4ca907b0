// The card-number field: digits (and hyphens) laid out in the grouping of the card system their
// leading digits name. A system once seen stays while the number still names none.
import { type CardSystemData, cardSystemByNumber } from './card_system_data.ts';
import { toNumericStringByRegex } from './formatter_utils.ts';
import { collapsed, selectionEnd } from './text_editing_value.ts';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value.ts';

/** `chars` laid into `mask`; no separator follows the last character, extra characters drop. */
export function formatByMask(chars: string, mask: string): string {
  let result = '';
  let next = 0;
  for (let j = 0; j < mask.length && next < chars.length; j++) {
    const place = mask[j]!;
    if (place !== '0') {
      result += place;
      continue;
    }
    const c = chars[next]!;
    if (c !== '-' && (c < '0' || c > '9')) break;
    result += c;
    next++;
  }
  return result;
}

export class CreditCardNumberInputFormatter implements TextInputFormatter {
  /** The system detected last; lives as long as the formatter. */
  currentCardSystem: CardSystemData | null = null;

  applyEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '' && oldValue.text.length > 0) this.currentCardSystem = null;
    const text = this.applyMask(toNumericStringByRegex(newValue.text));
    // An edit that leaves the laid-out length as it was (a separator deleted, one digit typed
    // over another, a digit beyond the mask) is refused.
    if (text.length === oldValue.text.length) return oldValue;
    const after = Math.max(0, oldValue.text.length - selectionEnd(oldValue.selection));
    return { text, selection: collapsed(Math.max(0, text.length - after)) };
  }

  private applyMask(chars: string): string {
    if (chars === '') {
      this.currentCardSystem = null;
      return chars;
    }
    this.currentCardSystem = cardSystemByNumber(chars) ?? this.currentCardSystem;
    return this.currentCardSystem ? formatByMask(chars, this.currentCardSystem.numberMask) : chars;
  }
}
