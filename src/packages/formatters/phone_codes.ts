// The built-in calling-code table and the longest-prefix lookup over it.
import { toNumericString } from './formatter_utils.ts';
import { phoneCodeRows } from './phone_codes_data.ts';
import type { PhoneCodeRow } from './phone_codes_data.ts';
import { PhoneCountryData } from './phone_country_data.ts';

let data: readonly PhoneCodeRow[] | undefined;
let codes: readonly string[] | undefined;

export class PhoneCodes {
  /** The rows in table order: the order decides which row wins where several share a code. */
  static get _data(): readonly PhoneCodeRow[] {
    if (!data) {
      data = Object.freeze(
        phoneCodeRows.map((row) =>
          Object.freeze(
            row.altMasks ? { ...row, altMasks: Object.freeze([...row.altMasks]) } : row,
          ),
        ),
      );
      codes = data.map((row) => toNumericString(row.internalPhoneCode));
    }
    return data;
  }

  /**
   * The row whose code is the longest prefix of `phone` (digits, calling code first, no plus
   * sign), the earliest in the table among equal codes; none when no prefix is a code.
   */
  static getCountryDataByPhone(
    phone: string,
    { subscringLength }: { subscringLength?: number } = {},
  ): PhoneCountryData | null {
    if (phone.length === 0) return null;
    const rows = PhoneCodes._data;
    const table = codes!;
    for (let n = subscringLength ?? phone.length; n >= 1; n--) {
      const prefix = phone.slice(0, n);
      const index = table.indexOf(prefix);
      if (index >= 0) return PhoneCountryData.fromMap(rows[index]!);
    }
    return null;
  }
}
