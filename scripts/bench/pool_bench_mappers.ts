// The functions the pool benchmark runs on its worker threads.
import { GetStationsResponse } from '#src/features/map/repositories/models/get_stations_response.ts';
import { registerIsolateFunction } from '#src/utilities/isolate/isolate_functions.ts';
import { recordReplyMapper } from '#src/utilities/isolate/record_reply_mapper.ts';

export const benchStationsMapper = recordReplyMapper(GetStationsResponse, {
  name: 'bench.GetStationsResponse',
});

registerIsolateFunction('bench.tiny', (data) => data);
