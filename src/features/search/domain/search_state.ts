import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { StationModel } from './models/station_model.ts';

/** The search tab's slice of the state: the stations loaded so far, the next page and the query. */
export class SearchState extends record('SearchState', {
  /** Pages merged in order of arrival; absent while nothing is loaded (the tab shows a spinner). */
  stations: optional(t.list(t.record(StationModel))),
  /** The page the next request asks for; absent is sent as 0. */
  stationsIndexPage: optional(t.int),
  openNow: optional(t.bool),
  canGiveAway: optional(t.bool),
  /** Absent when there is no text; the tab never stores "". */
  search: optional(t.string),
}) {}

export type SearchStateBuilder = BuilderOf<SearchState>;
