// The reply mapper of the IP-location lookup. Imported by the workers: nothing of the store or
// the views may come in here.
import { recordReplyMapper } from '#src/utilities/isolate/record_reply_mapper.ts';
import { GetLocationResponse } from './get_location_response.ts';

export const mainReplyMappers = {
  // The service sends no envelope: the HTTP verdict goes into `success`.
  getLocationByIp: recordReplyMapper(GetLocationResponse, { verdict: 'success' }),
} as const;
