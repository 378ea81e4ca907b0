import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';

/** The reply of POST "/api/v2/user/payment-methods/change"; its data is not read. */
export class PostChangeCardResponse extends replyRecord(
  'PostChangeCardResponse',
  optional(t.openList),
  'list',
) {}

export type PostChangeCardResponseBuilder = BuilderOf<PostChangeCardResponse>;
