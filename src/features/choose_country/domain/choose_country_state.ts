import { optional, record, t } from '../../../utilities/records/record.ts';
import { CountryModel } from '../../auth_phone/domain/model/country_model.ts';
import type { BuilderOf } from '../../../utilities/records/record.ts';

/** The country last picked in the country sheet; kept through logout and restarts. */
export class ChooseCountryState extends record('ChooseCountryState', {
  currentCountry: optional(t.record(CountryModel)),
}) {}

export type ChooseCountryStateBuilder = BuilderOf<ChooseCountryState>;
