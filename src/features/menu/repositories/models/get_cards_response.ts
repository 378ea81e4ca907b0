import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { CardModel } from '../../domain/models/card_model.ts';

/** The reply of GET "/api/v2/user/payment-methods". */
export class GetCardsResponse extends replyRecord(
  'GetCardsResponse',
  optional(t.list(t.record(CardModel))),
  'list',
) {}

export type GetCardsResponseBuilder = BuilderOf<GetCardsResponse>;
