import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The price of one day (24 hours) of a rental, in whole roubles. */
export class DailyRateRentModel extends record('DailyRateRentModel', {
  price: required(t.int),
}) {}

export type DailyRateRentModelBuilder = BuilderOf<DailyRateRentModel>;
