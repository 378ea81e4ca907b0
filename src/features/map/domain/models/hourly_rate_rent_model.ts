import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The price of one hour of a rental, in whole roubles. */
export class HourlyRateRentModel extends record('HourlyRateRentModel', {
  price: required(t.int),
}) {}

export type HourlyRateRentModelBuilder = BuilderOf<HourlyRateRentModel>;
