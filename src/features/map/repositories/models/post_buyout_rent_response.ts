/*
 * Reads the buy-out reply; any array as data, such as [1,"a",null], is replaced by {} and so gives
 * the field-less record.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { BuyoutRentModel } from './buyout_rent_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of POST "/api/v2/rents/buyout"; its data carries nothing. */
export class PostBuyoutRentResponse extends replyRecord(
  'PostBuyoutRentResponse',
  optional(t.record(BuyoutRentModel)),
  'empty',
) {}

export type PostBuyoutRentResponseBuilder = BuilderOf<PostBuyoutRentResponse>;
