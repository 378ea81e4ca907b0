import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { DiscountDetailModel } from '../../domain/models/discount_detail_model.ts';

/** The reply of GET "/api/v2/discounts/{id}". */
export class GetDiscountByIdResponse extends replyRecord(
  'GetDiscountByIdResponse',
  optional(t.record(DiscountDetailModel)),
  'record',
) {}

export type GetDiscountByIdResponseBuilder = BuilderOf<GetDiscountByIdResponse>;
