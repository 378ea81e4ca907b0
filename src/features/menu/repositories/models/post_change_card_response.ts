import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';

/** The reply of POST "/api/v2/user/payment-methods/change"; its data is not read. */
export class PostChangeCardResponse extends replyRecord(
  'PostChangeCardResponse',
  optional(t.openList),
  'list',
) {}

export type PostChangeCardResponseBuilder = BuilderOf<PostChangeCardResponse>;
