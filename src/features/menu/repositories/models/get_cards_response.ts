/*
 * Declares the card list reply by giving replyRecord an optional list of CardModel records and the
 * kind 'list'. The getCards mapper is built from this class.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { CardModel } from '#src/features/menu/domain/models/card_model.ts';

/** The reply of GET "/api/v2/user/payment-methods". */
export class GetCardsResponse extends replyRecord(
  'GetCardsResponse',
  optional(t.list(t.record(CardModel))),
  'list',
) {}

export type GetCardsResponseBuilder = BuilderOf<GetCardsResponse>;
