import { optional, record, t } from '#src/utilities/records/record.ts';
import { CountryModel } from '#src/features/auth_phone/domain/models/country_model.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The country last picked in the country sheet; kept through logout and restarts. */
export class ChooseCountryState extends record('ChooseCountryState', {
  currentCountry: optional(t.record(CountryModel)),
}) {}

export type ChooseCountryStateBuilder = BuilderOf<ChooseCountryState>;
