import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { OffersModel } from '../../domain/models/offers_model.ts';

/** The reply of GET "/api/v2/offers". */
export class GetOffersResponse extends replyRecord(
  'GetOffersResponse',
  optional(t.list(t.record(OffersModel))),
  'list',
) {}

export type GetOffersResponseBuilder = BuilderOf<GetOffersResponse>;
