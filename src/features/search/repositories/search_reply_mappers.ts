// The reply mapper of the stations list, registered with the worker pool under the reply record's
// name. Imported by the workers: nothing of the store or the views may come in here.
import { recordReplyMapper } from '#src/utilities/isolate/record_reply_mapper.ts';
import { GetStationsListResponse } from './models/get_stations_list_response.ts';

export const searchReplyMappers = {
  getStations: recordReplyMapper(GetStationsListResponse),
} as const;
