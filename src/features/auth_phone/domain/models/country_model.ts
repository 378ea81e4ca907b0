import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** One country of the country list, as the sign-in page and the country sheet show it. */
export class CountryModel extends record('CountryModel', {
  name: optional(t.string),
  /** The name of the country's flag image. */
  flag: optional(t.string),
  /** Two capital letters; matched against the IP location's country code. */
  countryCode: optional(t.string),
  /** With its plus sign, as the phone field starts with it: "+7". */
  callingCode: optional(t.string),
}) {}

export type CountryModelBuilder = BuilderOf<CountryModel>;
