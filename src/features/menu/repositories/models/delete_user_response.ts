/*
 * Declares the reply to an account deletion: optional data, taken as an open list with no model
 * for its entries.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';

/** The reply of DELETE "/api/v2/user". */
export class DeleteUserResponse extends replyRecord(
  'DeleteUserResponse',
  optional(t.openList),
  'list',
) {}

export type DeleteUserResponseBuilder = BuilderOf<DeleteUserResponse>;
