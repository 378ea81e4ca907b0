/*
 * Declares the reply type for an optional list of offer records; the 'list' kind given to the
 * shared shape matches the list schema beside it.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { OffersModel } from '#src/features/story/domain/models/offers_model.ts';

/** The reply of GET "/api/v2/offers". */
export class GetOffersResponse extends replyRecord(
  'GetOffersResponse',
  optional(t.list(t.record(OffersModel))),
  'list',
) {}

export type GetOffersResponseBuilder = BuilderOf<GetOffersResponse>;
