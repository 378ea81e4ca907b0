import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of POST "/api/v2/user/payment-methods". The cryptogram never shows in a text form. */
export class PostAddCardRequest extends record('PostAddCardRequest', {
  cryptoKey: required(t.string, { key: 'crypto_key', redacted: true }),
  /** Always "card". */
  paymentType: required(t.string, 'payment_type'),
}) {}

export type PostAddCardRequestBuilder = BuilderOf<PostAddCardRequest>;
