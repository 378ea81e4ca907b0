import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { AboutModel } from '../../domain/model/about_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/about". */
export class GetAboutResponse extends replyRecord(
  'GetAboutResponse',
  optional(t.record(AboutModel)),
  'record',
) {}

export type GetAboutResponseBuilder = BuilderOf<GetAboutResponse>;
