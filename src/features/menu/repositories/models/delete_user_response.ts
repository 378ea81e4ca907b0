import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';

/** The reply of DELETE "/api/v2/user". */
export class DeleteUserResponse extends replyRecord(
  'DeleteUserResponse',
  optional(t.openList),
  'list',
) {}

export type DeleteUserResponseBuilder = BuilderOf<DeleteUserResponse>;
