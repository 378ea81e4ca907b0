import { record } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The data of both debt-payment replies: nothing the app reads, so every value is equal. */
export class ResponsePayDebtModel extends record('ResponsePayDebtModel', {}) {}

export type ResponsePayDebtModelBuilder = BuilderOf<ResponsePayDebtModel>;
