import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';

/** The reply of DELETE "/api/v2/user/payment-methods"; its data is not read. */
export class DeleteCardResponse extends replyRecord(
  'DeleteCardResponse',
  optional(t.openList),
  'list',
) {}

export type DeleteCardResponseBuilder = BuilderOf<DeleteCardResponse>;
