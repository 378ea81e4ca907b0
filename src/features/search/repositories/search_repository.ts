import { RepositoryBase, type Replies } from '#src/data/network/repository_base.ts';
import {
  GetStationsListEndpoint,
  type QueryPosition,
} from './endpoints/get_stations_list_endpoint.ts';
import type { GetStationsListResponse } from './models/get_stations_list_response.ts';
import { searchReplyMappers as mappers } from './search_reply_mappers.ts';

export interface SearchRepository {
  /**
   * One page as the state asks for it now. Returns at once and never throws; `timeout` (ms) is
   * accepted for the callers' sake only, as every request waits the pool's own 60 seconds.
   * `position`, when given, is sent instead of the phone's current one.
   */
  getStations(timeout: number, position?: QueryPosition): Replies<GetStationsListResponse>;
}

export class SearchRepositoryImpl extends RepositoryBase implements SearchRepository {
  getStations(_timeout: number, position?: QueryPosition): Replies<GetStationsListResponse> {
    return this.call('GET', mappers.getStations, new GetStationsListEndpoint(position));
  }
}
