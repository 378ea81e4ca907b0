import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The free period of a rental, counted from its start; 0 means none. */
export class FreeRateRentModel extends record('FreeRateRentModel', {
  minutes: required(t.int),
}) {}

export type FreeRateRentModelBuilder = BuilderOf<FreeRateRentModel>;
