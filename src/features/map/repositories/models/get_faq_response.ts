/*
 * Reads the FAQ reply as a list; the 'list' shape turns {"data":{}} into an empty list, but an
 * object with keys is refused.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { FaqModel } from '#src/features/map/domain/models/faq_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/faq". */
export class GetFaqResponse extends replyRecord(
  'GetFaqResponse',
  optional(t.list(t.record(FaqModel))),
  'list',
) {}

export type GetFaqResponseBuilder = BuilderOf<GetFaqResponse>;
