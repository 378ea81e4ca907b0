/*
 * Declares the reply to adding a card: one optional ResponseAddCardModel under the kind 'record',
 * a different model from the CardModel that the card list holds.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { ResponseAddCardModel } from '#src/features/menu/domain/models/response_add_card_model.ts';

/** The reply of POST "/api/v2/user/payment-methods". */
export class PostAddCardResponse extends replyRecord(
  'PostAddCardResponse',
  optional(t.record(ResponseAddCardModel)),
  'record',
) {}

export type PostAddCardResponseBuilder = BuilderOf<PostAddCardResponse>;
