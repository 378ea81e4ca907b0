import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/maps": the stations around the given point. */
export class GetStationsResponse extends replyRecord(
  'GetStationsResponse',
  optional(t.list(t.record(StationShortInfoModel))),
  'list',
) {}

export type GetStationsResponseBuilder = BuilderOf<GetStationsResponse>;
