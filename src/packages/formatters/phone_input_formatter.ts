// Formats the sign-in phone field as the user types and reports the country its digits start with.
import { toNumericString } from './formatter_utils.ts';
import { PhoneCodes } from './phone_codes.ts';
import type { PhoneCountryData } from './phone_country_data.ts';
import { _formatByMask } from './phone_format.ts';
import { collapsed, selectionEnd } from './text_editing_value.ts';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value.ts';

const CLEAR_DELAY_MS = 5;

export class PhoneInputFormatter implements TextInputFormatter {
  readonly onCountrySelected?: ((country: PhoneCountryData | null) => void) | undefined;
  protected _countryData: PhoneCountryData | null = null;

  constructor(onCountrySelected?: (country: PhoneCountryData | null) => void) {
    this.onCountrySelected = onCountrySelected;
  }

  get countryData(): PhoneCountryData | null {
    return this._countryData;
  }

  applyEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let digits = toNumericString(newValue.text);
    const erasing = newValue.text.length < oldValue.text.length;
    if (erasing && newValue.text.length === 0) this._clearCountry();

    if (digits.length === 2) {
      // A Russian trunk prefix typed out of habit: 8 9… and 8 3… mean +7 9… and +7 3….
      if (digits === '89' || digits === '83') {
        digits = `7${digits[1]}`;
        this._countryData = null;
        this._applyMask('7');
      }
      // An Australian number typed in its national form, 04….
      if (digits === '04') {
        digits = '614';
        this._countryData = null;
        this._applyMask('61');
      }
    }

    const masked = this._applyMask(digits);
    if (masked === oldValue.text && digits !== '7') {
      // Only a separator went: the mask puts it back, so the field stays as it was.
      if (!erasing) return oldValue;
      return { text: oldValue.text, selection: collapsed(oldValue.selection.baseOffset) };
    }
    // The caret keeps its distance from the end of the text.
    const offset = selectionEnd(newValue.selection) + masked.length - newValue.text.length;
    return {
      text: masked,
      selection: collapsed(Math.min(Math.max(offset, 0), masked.length), 'downstream'),
    };
  }

  protected _applyMask(digits: string): string {
    if (digits.length > 0) {
      const found = PhoneCodes.getCountryDataByPhone(digits);
      if (found) this._updateCountryData(found);
    } else {
      this._updateCountryData(null);
    }
    const country = this._countryData;
    if (!country?.phoneMask) return digits;
    return _formatByMask(digits, country.phoneMask, country.altMasks, 0, true);
  }

  protected _updateCountryData(country: PhoneCountryData | null): void {
    this._countryData = country;
    this.onCountrySelected?.(country);
  }

  protected _clearCountry(): void {
    setTimeout(() => this._updateCountryData(null), CLEAR_DELAY_MS);
  }
}
