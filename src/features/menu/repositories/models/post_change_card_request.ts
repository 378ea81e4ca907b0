import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of POST "/api/v2/user/payment-methods/change": the card that becomes the main one. */
export class PostChangeCardRequest extends record('PostChangeCardRequest', {
  /** The card's id as decimal text. */
  methodId: required(t.string, 'method_id'),
}) {}

export type PostChangeCardRequestBuilder = BuilderOf<PostChangeCardRequest>;
