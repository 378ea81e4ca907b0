import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { DiscountCodeModel } from '../../domain/models/discount_code_model.ts';

/** The reply of GET "/api/v2/discounts/{id}/code". */
export class GetDiscountCodeResponse extends replyRecord(
  'GetDiscountCodeResponse',
  optional(t.record(DiscountCodeModel)),
  'record',
) {}

export type GetDiscountCodeResponseBuilder = BuilderOf<GetDiscountCodeResponse>;
