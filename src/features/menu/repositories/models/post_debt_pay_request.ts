import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of POST "/api/v2/user/payments/debt": the rental whose debt is paid. */
export class PostPayDebtRequest extends record('PostPayDebtRequest', {
  /** The rental's id as decimal text. */
  rentId: required(t.string, 'rent_id'),
  /** Always "card". */
  paymentType: required(t.string, 'payment_type'),
}) {}

export type PostPayDebtRequestBuilder = BuilderOf<PostPayDebtRequest>;
