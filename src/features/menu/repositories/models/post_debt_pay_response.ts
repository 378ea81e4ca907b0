/*
 * Declares the reply to paying one debt: an optional ResponsePayDebtModel under the kind 'empty',
 * the same shape as the reply to paying all debts.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { ResponsePayDebtModel } from '#src/features/menu/domain/models/response_pay_debt_model.ts';

/** The reply of POST "/api/v2/user/payments/debt". */
export class PostPayDebtResponse extends replyRecord(
  'PostPayDebtResponse',
  optional(t.record(ResponsePayDebtModel)),
  'empty',
) {}

export type PostPayDebtResponseBuilder = BuilderOf<PostPayDebtResponse>;
