// The reply mappers of the QR requests, for the worker pool. Imported by the workers: nothing of
// the store or the views may come in here.
import { recordReplyMapper } from '#src/utilities/isolate/record_reply_mapper.ts';
import { GetStationByCodeResponse } from './models/get_station_by_code_response.ts';
import { PostCreateRentResponse } from './models/post_create_rent_response.ts';

export const qrCodeReplyMappers = {
  getStationByCode: recordReplyMapper(GetStationByCodeResponse),
  postCreateRent: recordReplyMapper(PostCreateRentResponse),
} as const;
