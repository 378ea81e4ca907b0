/*
 * Declares the reply type for a list of discount records, passed to the shared shape as 'list';
 * one entry that cannot be read makes the whole reply unreadable.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { DiscountsModel } from '#src/features/story/domain/models/discounts_model.ts';

/** The reply of GET "/api/v2/discounts". */
export class GetDiscountsResponse extends replyRecord(
  'GetDiscountsResponse',
  optional(t.list(t.record(DiscountsModel))),
  'list',
) {}

export type GetDiscountsResponseBuilder = BuilderOf<GetDiscountsResponse>;
