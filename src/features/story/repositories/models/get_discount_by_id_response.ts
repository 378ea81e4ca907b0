/*
 * Declares the reply type whose payload is at most one discount detail record: the optional record
 * schema goes into the shared reply shape as 'record', and the builder type follows from the
 * class.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { DiscountDetailModel } from '#src/features/story/domain/models/discount_detail_model.ts';

/** The reply of GET "/api/v2/discounts/{id}". */
export class GetDiscountByIdResponse extends replyRecord(
  'GetDiscountByIdResponse',
  optional(t.record(DiscountDetailModel)),
  'record',
) {}

export type GetDiscountByIdResponseBuilder = BuilderOf<GetDiscountByIdResponse>;
