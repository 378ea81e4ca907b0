import type { Observable } from 'rxjs';
import type { RestService } from '#src/data/network/rest_service.ts';
import type { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import {
  callStreams,
  IsolateManagerMixin,
  type IsolateManagerOptions,
} from '#src/utilities/isolate/isolate_manager_mixin.ts';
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
  getStations(
    timeout: number,
    position?: QueryPosition,
  ): Observable<ReplyEvent<GetStationsListResponse>>;
}

export class SearchRepositoryImpl extends IsolateManagerMixin implements SearchRepository {
  private readonly service: RestService;
  private readonly urls: UrlAbstractFactory;

  constructor(service: RestService, urls: UrlAbstractFactory, options?: IsolateManagerOptions) {
    super(options);
    this.service = service;
    this.urls = urls;
  }

  getStations(
    _timeout: number,
    position?: QueryPosition,
  ): Observable<ReplyEvent<GetStationsListResponse>> {
    const { bundles, replies } = callStreams<GetStationsListResponse>();
    this.subscribe(bundles, replies, mappers.getStations);
    try {
      const uri = this.urls.createFor(new GetStationsListEndpoint(position));
      this.executeGetRestRequest(bundles, replies, this.service, uri);
    } catch (error) {
      // Building the URI reads the store; a failure there travels like any other.
      replies.next({ ok: false, error });
    }
    return replies;
  }
}
