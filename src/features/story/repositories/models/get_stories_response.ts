import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { StoriesModel } from '../../domain/models/stories_model.ts';

/** The reply of GET "/api/v2/stories". */
export class GetStoriesResponse extends replyRecord(
  'GetStoriesResponse',
  optional(t.list(t.record(StoriesModel))),
  'list',
) {}

export type GetStoriesResponseBuilder = BuilderOf<GetStoriesResponse>;
