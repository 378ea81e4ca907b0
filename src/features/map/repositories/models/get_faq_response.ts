import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { FaqModel } from '../../domain/model/faq_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/faq". */
export class GetFaqResponse extends replyRecord(
  'GetFaqResponse',
  optional(t.list(t.record(FaqModel))),
  'list',
) {}

export type GetFaqResponseBuilder = BuilderOf<GetFaqResponse>;
