/*
 * Reads the about reply as one optional `AboutModel` inside the common envelope; the 'record'
 * shape hands its data to the reader unchanged.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { AboutModel } from '#src/features/map/domain/models/about_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/about". */
export class GetAboutResponse extends replyRecord(
  'GetAboutResponse',
  optional(t.record(AboutModel)),
  'record',
) {}

export type GetAboutResponseBuilder = BuilderOf<GetAboutResponse>;
