import { optional, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';
import { replyRecord } from '../../../map/repositories/models/reply_shape.ts';
import { StationModel } from '../../../search/domain/model/station_model.ts';

/** The reply of GET "/api/v2/stations/qrcode/{code}". */
export class GetStationByCodeResponse extends replyRecord(
  'GetStationByCodeResponse',
  optional(t.record(StationModel)),
  'record',
) {}

export type GetStationByCodeResponseBuilder = BuilderOf<GetStationByCodeResponse>;
