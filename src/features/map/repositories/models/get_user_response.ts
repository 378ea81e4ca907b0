/*
 * Reads the user reply; data such as {"id":7}, which lacks a required field, fails the whole reply
 * rather than giving a partial user.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { UserModel } from '#src/features/map/domain/models/user_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/user". */
export class GetUserResponse extends replyRecord(
  'GetUserResponse',
  optional(t.record(UserModel)),
  'record',
) {}

export type GetUserResponseBuilder = BuilderOf<GetUserResponse>;
