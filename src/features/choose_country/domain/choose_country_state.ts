import { record } from '../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../utilities/records/record.ts';

/** The country list's slice of the state. Placeholder without fields until its feature fills it in. */
export class ChooseCountryState extends record('ChooseCountryState', {}) {}

export type ChooseCountryStateBuilder = BuilderOf<ChooseCountryState>;
