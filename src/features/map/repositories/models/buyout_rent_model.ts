import { record } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The data of the buy-out reply: no fields, so any two are equal and it writes as {}. */
export class BuyoutRentModel extends record('BuyoutRentModel', {}) {}

export type BuyoutRentModelBuilder = BuilderOf<BuyoutRentModel>;
