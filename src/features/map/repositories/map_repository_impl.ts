import type { RestService } from '#src/data/network/rest_service.ts';
import type { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import {
  callStreams,
  IsolateManagerMixin,
  type IsolateManagerOptions,
} from '#src/utilities/isolate/isolate_manager_mixin.ts';
import type { ReplyMapper } from '#src/utilities/isolate/reply_mapper.ts';
import { GetAboutEndpoint } from './endpoints/get_about_endpoint.ts';
import { GetContactsEndpoint } from './endpoints/get_contacts_endpoint.ts';
import { GetFaqEndpoint } from './endpoints/get_faq_endpoint.ts';
import { GetSettingsEndpoint } from './endpoints/get_settings_endpoint.ts';
import { GetStationByIdEndpoint } from './endpoints/get_station_by_id_endpoint.ts';
import { GetStationsEndpoint } from './endpoints/get_stations_endpoint.ts';
import { GetStatusEndpoint } from './endpoints/get_status_endpoint.ts';
import { GetUserEndpoint } from './endpoints/get_user_endpoint.ts';
import { PostBuyoutRentEndpoint } from './endpoints/post_buyout_rent_endpoint.ts';
import { mapReplyMappers as mappers } from './map_reply_mappers.ts';
import type { MapRepository, Replies } from './map_repository.ts';
import type { PostBuyoutRentRequest } from './models/post_buyout_rent_request.ts';

export class MapRepositoryImpl extends IsolateManagerMixin implements MapRepository {
  private readonly service: RestService;
  private readonly urls: UrlAbstractFactory;

  constructor(service: RestService, urls: UrlAbstractFactory, options?: IsolateManagerOptions) {
    super(options);
    this.service = service;
    this.urls = urls;
  }

  getSettings(_timeout: number) {
    return this.get(mappers.getSettings, new GetSettingsEndpoint());
  }

  getStations(_timeout: number) {
    return this.get(mappers.getStations, new GetStationsEndpoint());
  }

  getStatus(_timeout: number) {
    return this.get(mappers.getStatus, new GetStatusEndpoint());
  }

  getUser(_timeout: number) {
    return this.get(mappers.getUser, new GetUserEndpoint());
  }

  getAbout(_timeout: number) {
    return this.get(mappers.getAbout, new GetAboutEndpoint());
  }

  getContacts(_timeout: number) {
    return this.get(mappers.getContacts, new GetContactsEndpoint());
  }

  getStationById(_timeout: number) {
    return this.get(mappers.getStationById, new GetStationByIdEndpoint());
  }

  getFaq(_timeout: number) {
    return this.get(mappers.getFaq, new GetFaqEndpoint());
  }

  postBuyoutRent(request: PostBuyoutRentRequest, _timeout: number) {
    const { bundles, replies } = callStreams<ReturnType<typeof mappers.postBuyoutRent.decode>>();
    this.subscribe(bundles, replies, mappers.postBuyoutRent);
    const uri = this.uriOf(new PostBuyoutRentEndpoint());
    if (uri.ok) this.executeRestRequest(bundles, replies, this.service, uri.value, request);
    else replies.next(uri);
    return replies;
  }

  private get<T>(mapper: ReplyMapper<T>, endpoint: Endpoint): Replies<T> {
    const { bundles, replies } = callStreams<T>();
    this.subscribe(bundles, replies, mapper);
    const uri = this.uriOf(endpoint);
    if (uri.ok) this.executeGetRestRequest(bundles, replies, this.service, uri.value);
    else replies.next(uri);
    return replies;
  }

  /** Building a URI reads the store; a failure there travels on the reply stream like any other. */
  private uriOf(endpoint: Endpoint) {
    try {
      return { ok: true as const, value: this.urls.createFor(endpoint) };
    } catch (error) {
      return { ok: false as const, error };
    }
  }
}
