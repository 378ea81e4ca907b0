/*
 * Reads the reply for one station; {"data":{}} is refused, because the empty object lacks fields
 * that `StationModel` requires.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/stations/{id}". */
export class GetStationByIdResponse extends replyRecord(
  'GetStationByIdResponse',
  optional(t.record(StationModel)),
  'record',
) {}

export type GetStationByIdResponseBuilder = BuilderOf<GetStationByIdResponse>;
