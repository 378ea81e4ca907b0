/*
 * Declares the reply record of the station lookup. The station is optional, so a reply without one
 * still parses and the caller has to handle its absence.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { replyRecord } from '#src/features/map/repositories/models/reply_shape.ts';
import { StationModel } from '#src/features/search/domain/models/station_model.ts';

/** The reply of GET "/api/v2/stations/qrcode/{code}". */
export class GetStationByCodeResponse extends replyRecord(
  'GetStationByCodeResponse',
  optional(t.record(StationModel)),
  'record',
) {}

export type GetStationByCodeResponseBuilder = BuilderOf<GetStationByCodeResponse>;
