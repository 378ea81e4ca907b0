import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { UserModel } from '../../domain/model/user_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/user". */
export class GetUserResponse extends replyRecord(
  'GetUserResponse',
  optional(t.record(UserModel)),
  'record',
) {}

export type GetUserResponseBuilder = BuilderOf<GetUserResponse>;
