/*
 * Declares the reply type for a list of story records on the shared 'list' shape, under which an
 * object in place of the list reads as an empty list.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';

/** The reply of GET "/api/v2/stories". */
export class GetStoriesResponse extends replyRecord(
  'GetStoriesResponse',
  optional(t.list(t.record(StoriesModel))),
  'list',
) {}

export type GetStoriesResponseBuilder = BuilderOf<GetStoriesResponse>;
