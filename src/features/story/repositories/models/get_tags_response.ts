import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { TagModel } from '../../domain/models/tag_model.ts';

/** The reply of GET "/api/v2/discounts/tags". */
export class GetTagsResponse extends replyRecord(
  'GetTagsResponse',
  optional(t.list(t.record(TagModel))),
  'list',
) {}

export type GetTagsResponseBuilder = BuilderOf<GetTagsResponse>;
