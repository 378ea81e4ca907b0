import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** One rental in the history list. Times are ISO 8601 texts; money is whole roubles. */
export class HistoryModel extends record('HistoryModel', {
  id: required(t.int),
  rentId: required(t.int, 'rent_id'),
  startedAt: required(t.string, 'started_at'),
  /** Absent while the rental runs. */
  endedAt: optional(t.string, 'ended_at'),
  /** In seconds. */
  duration: optional(t.int),
  placeStartName: required(t.string, 'place_start_name'),
  placeEndName: optional(t.string, 'place_end_name'),
  price: optional(t.int),
  /** 1 or more: the rental has a debt to pay. */
  debt: optional(t.int),
}) {}

export type HistoryModelBuilder = BuilderOf<HistoryModel>;
