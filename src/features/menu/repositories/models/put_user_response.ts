import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';

/** The reply of PUT "/api/v2/user"; it carries no user, which is asked for again. */
export class PutUserResponse extends replyRecord('PutUserResponse', optional(t.openList), 'list') {}

export type PutUserResponseBuilder = BuilderOf<PutUserResponse>;
