import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of DELETE "/api/v2/user/payment-methods": the card to remove. */
export class DeleteCardRequest extends record('DeleteCardRequest', {
  /** The card's id as decimal text. */
  methodId: required(t.string, 'method_id'),
}) {}

export type DeleteCardRequestBuilder = BuilderOf<DeleteCardRequest>;
