import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';

/** The reply of PUT "/api/v2/user"; it carries no user, which is asked for again. */
export class PutUserResponse extends replyRecord('PutUserResponse', optional(t.openList), 'list') {}

export type PutUserResponseBuilder = BuilderOf<PutUserResponse>;
