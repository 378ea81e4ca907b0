// One row of the calling-code table as the lookup hands it out.
import { jenkinsCombine, jenkinsFinish } from '#src/utilities/records/record_equality.ts';
import type { PhoneCodeRow } from './phone_codes_data.ts';

function textHash(hash: number, value: string | undefined): number {
  if (value === undefined) return jenkinsCombine(hash, 0);
  let h = hash;
  for (let i = 0; i < value.length; i++) h = jenkinsCombine(h, value.charCodeAt(i));
  // The length closes each field, so ("ab", "c") and ("a", "bc") differ.
  return jenkinsCombine(h, value.length + 1);
}

export class PhoneCountryData {
  readonly country?: string;
  /** The code the record reports: "7" for Kazakhstan, whose table code is "77". */
  readonly phoneCode?: string;
  readonly internalPhoneCode?: string;
  readonly countryCode?: string;
  readonly phoneMask?: string;
  readonly altMasks?: readonly string[];

  private constructor(row: Partial<PhoneCodeRow>) {
    this.country = row.country;
    this.phoneCode = row.phoneCode ?? row.internalPhoneCode;
    this.internalPhoneCode = row.internalPhoneCode;
    this.countryCode = row.countryCode;
    this.phoneMask = row.phoneMask;
    this.altMasks = row.altMasks;
    Object.freeze(this);
  }

  static fromMap(row: Partial<PhoneCodeRow>): PhoneCountryData {
    return new PhoneCountryData(row);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhoneCountryData &&
      other.phoneCode === this.phoneCode &&
      other.internalPhoneCode === this.internalPhoneCode &&
      other.country === this.country
    );
  }

  get hashCode(): number {
    let h = textHash(0, this.phoneCode);
    h = textHash(h, this.internalPhoneCode);
    return jenkinsFinish(textHash(h, this.country));
  }

  toString(): string {
    return `[PhoneCountryData(country: ${this.country}, phoneCode: ${this.phoneCode}, countryCode: ${this.countryCode})]`;
  }
}
