import type { Observable } from 'rxjs';
import type { RestService } from '#src/data/network/rest_service.ts';
import type { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import {
  callStreams,
  IsolateManagerMixin,
  type IsolateManagerOptions,
} from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { GetLocationEndpoint } from './endpoints/get_location_endpoint.ts';
import type { GetLocationResponse } from './get_location_response.ts';
import { mainReplyMappers } from './main_reply_mappers.ts';
import type { MainRepository } from './main_repository.ts';

export class MainRepositoryImpl extends IsolateManagerMixin implements MainRepository {
  private readonly service: RestService;
  private readonly urls: UrlAbstractFactory;

  constructor(service: RestService, urls: UrlAbstractFactory, options?: IsolateManagerOptions) {
    super(options);
    this.service = service;
    this.urls = urls;
  }

  getLocationByIp(): Observable<ReplyEvent<GetLocationResponse>> {
    const { bundles, replies } = callStreams<GetLocationResponse>();
    this.subscribe(bundles, replies, mainReplyMappers.getLocationByIp);
    const uri = this.urls.createFor(new GetLocationEndpoint());
    this.executeGetRestRequest(bundles, replies, this.service, uri);
    return replies;
  }
}
