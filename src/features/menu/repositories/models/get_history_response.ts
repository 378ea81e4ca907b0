import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { HistoryModel } from '#src/features/menu/domain/models/history_model.ts';
import { MetaModel } from '#src/features/menu/domain/models/meta_model.ts';

/** The reply of GET "/api/v2/rent-histories": one page, merged only when `meta` came with it. */
export class GetHistoryResponse extends replyRecord(
  'GetHistoryResponse',
  optional(t.list(t.record(HistoryModel))),
  'list',
  { meta: optional(t.record(MetaModel)) },
) {}

export type GetHistoryResponseBuilder = BuilderOf<GetHistoryResponse>;
