/*
 * Declares the reply type that carries one optional offer detail record, using the shared reply
 * shape with the 'record' kind, and derives its builder type from the resulting class.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { OfferDetailModel } from '#src/features/story/domain/models/offer_detail_model.ts';

/** The reply of GET "/api/v2/offers/{id}". */
export class GetOfferByIdResponse extends replyRecord(
  'GetOfferByIdResponse',
  optional(t.record(OfferDetailModel)),
  'record',
) {}

export type GetOfferByIdResponseBuilder = BuilderOf<GetOfferByIdResponse>;
