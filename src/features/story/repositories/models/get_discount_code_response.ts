/*
 * Declares the reply type that carries one optional discount code record, built on the shared
 * reply shape with the 'record' kind; the builder type is taken from the class itself.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { DiscountCodeModel } from '#src/features/story/domain/models/discount_code_model.ts';

/** The reply of GET "/api/v2/discounts/{id}/code". */
export class GetDiscountCodeResponse extends replyRecord(
  'GetDiscountCodeResponse',
  optional(t.record(DiscountCodeModel)),
  'record',
) {}

export type GetDiscountCodeResponseBuilder = BuilderOf<GetDiscountCodeResponse>;
