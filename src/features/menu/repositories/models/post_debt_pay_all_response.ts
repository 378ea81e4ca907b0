/*
 * Declares the reply to paying all debts: an optional ResponsePayDebtModel, the same model as for
 * a single debt, under the kind 'empty' and not 'record'.
 */
import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { ResponsePayDebtModel } from '../../domain/models/response_pay_debt_model.ts';

/** The reply of POST "/api/v2/user/payments/debt-all". */
export class PostPayDebtAllResponse extends replyRecord(
  'PostPayDebtAllResponse',
  optional(t.record(ResponsePayDebtModel)),
  'empty',
) {}

export type PostPayDebtAllResponseBuilder = BuilderOf<PostPayDebtAllResponse>;
