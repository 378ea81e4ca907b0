/*
 * Builds the stations reply on the shared reply shape, with an optional list of station records as
 * its content, so readers must allow for null.
 */
import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { StationModel } from '../../domain/model/station_model.ts';

/** The reply of GET "/api/v2/stations": one page of stations. */
export class GetStationsListResponse extends replyRecord(
  'GetStationsListResponse',
  optional(t.list(t.record(StationModel))),
  'list',
) {}

export type GetStationsListResponseBuilder = BuilderOf<GetStationsListResponse>;
