/*
 * Declares the body for settling all debts: just the required payment type, without the rent_id
 * that the single-debt body carries.
 */
import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of POST "/api/v2/user/payments/debt-all". */
export class PostPayDebtAllRequest extends record('PostPayDebtAllRequest', {
  /** Always "card". */
  paymentType: required(t.string, 'payment_type'),
}) {}

export type PostPayDebtAllRequestBuilder = BuilderOf<PostPayDebtAllRequest>;
