import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { DiscountsModel } from '../../domain/models/discounts_model.ts';

/** The reply of GET "/api/v2/discounts". */
export class GetDiscountsResponse extends replyRecord(
  'GetDiscountsResponse',
  optional(t.list(t.record(DiscountsModel))),
  'list',
) {}

export type GetDiscountsResponseBuilder = BuilderOf<GetDiscountsResponse>;
