/*
 * Declares the rental detail reply: one optional HistoryDetailModel under the kind 'record', where
 * the history page uses 'list'. The getHistoryDetail mapper is built from this class.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { HistoryDetailModel } from '#src/features/menu/domain/models/history_detail_model.ts';

/** The reply of GET "/api/v2/rent-histories/{id}". */
export class GetHistoryDetailResponse extends replyRecord(
  'GetHistoryDetailResponse',
  optional(t.record(HistoryDetailModel)),
  'record',
) {}

export type GetHistoryDetailResponseBuilder = BuilderOf<GetHistoryDetailResponse>;
