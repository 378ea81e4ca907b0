import type { Observable } from 'rxjs';
import type { RestService } from '#src/data/network/rest_service.ts';
import type { Endpoint } from '#src/data/network/url/endpoint.ts';
import type { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import {
  callStreams,
  IsolateManagerMixin,
  type IsolateManagerOptions,
} from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { GetStationByCodeEndpoint } from './endpoints/get_station_by_code_endpoint.ts';
import { PostCreateRentEndpoint } from './endpoints/post_create_rent_endpoint.ts';
import type { GetStationByCodeResponse } from './models/get_station_by_code_response.ts';
import type { PostCreateRentRequest } from './models/post_create_rent_request.ts';
import type { PostCreateRentResponse } from './models/post_create_rent_response.ts';
import { qrCodeReplyMappers as mappers } from './qr_code_reply_mappers.ts';

export type Replies<T> = Observable<ReplyEvent<T>>;

/** The QR requests; each call returns at once and never throws. */
export interface QrCodeRepository {
  getStationByCode(): Replies<GetStationByCodeResponse>;
  postCreateRent(request: PostCreateRentRequest): Replies<PostCreateRentResponse>;
}

export class QrCodeRepositoryImpl extends IsolateManagerMixin implements QrCodeRepository {
  private readonly service: RestService;
  private readonly urls: UrlAbstractFactory;

  constructor(service: RestService, urls: UrlAbstractFactory, options?: IsolateManagerOptions) {
    super(options);
    this.service = service;
    this.urls = urls;
  }

  getStationByCode(): Replies<GetStationByCodeResponse> {
    const { bundles, replies } = callStreams<GetStationByCodeResponse>();
    this.subscribe(bundles, replies, mappers.getStationByCode);
    const uri = this.uriOf(new GetStationByCodeEndpoint());
    if (uri.ok) this.executeGetRestRequest(bundles, replies, this.service, uri.value);
    else replies.next(uri);
    return replies;
  }

  postCreateRent(request: PostCreateRentRequest): Replies<PostCreateRentResponse> {
    const { bundles, replies } = callStreams<PostCreateRentResponse>();
    this.subscribe(bundles, replies, mappers.postCreateRent);
    const uri = this.uriOf(new PostCreateRentEndpoint());
    if (uri.ok) this.executeRestRequest(bundles, replies, this.service, uri.value, request);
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
