/*
 * Declares the reply type for an optional list of tag records, combining the list schema with the
 * shared shape's 'list' kind and deriving the builder from it.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { TagModel } from '#src/features/story/domain/models/tag_model.ts';

/** The reply of GET "/api/v2/discounts/tags". */
export class GetTagsResponse extends replyRecord(
  'GetTagsResponse',
  optional(t.list(t.record(TagModel))),
  'list',
) {}

export type GetTagsResponseBuilder = BuilderOf<GetTagsResponse>;
