// The sign-in requests. Each call returns its own replaying stream of reply events; nothing here
// throws to a caller.
import type { Observable } from 'rxjs';
import type { RestService } from '#src/data/network/rest_service.ts';
import type { UrlAbstractFactory } from '#src/data/network/url/url_abstract_factory.ts';
import type { ReplyEvent } from '#src/packages/epics/request_epic.ts';
import {
  callStreams,
  IsolateManagerMixin,
  type IsolateManagerOptions,
} from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { authPhoneReplyMappers as mappers } from './auth_phone_reply_mappers.ts';
import { PostVerifyCodeEndpoint } from './endpoints/post_verify_code_endpoint.ts';
import { PostVerifyPhoneCallEndpoint } from './endpoints/post_verify_phone_call_endpoint.ts';
import { PostVerifyPhoneEndpoint } from './endpoints/post_verify_phone_endpoint.ts';
import type { PostVerifyCodeRequest } from './models/post_verify_code_request.ts';
import type { PostVerifyCodeResponse } from './models/post_verify_code_response.ts';
import type { PostVerifyPhoneCallRequest } from './models/post_verify_phone_call_request.ts';
import type { PostVerifyPhoneCallResponse } from './models/post_verify_phone_call_response.ts';
import type { PostVerifyPhoneRequest } from './models/post_verify_phone_request.ts';
import type { PostVerifyPhoneResponse } from './models/post_verify_phone_response.ts';

export class AuthPhoneRepositoryImpl extends IsolateManagerMixin {
  private readonly service: RestService;
  private readonly urls: UrlAbstractFactory;

  constructor(service: RestService, urls: UrlAbstractFactory, options?: IsolateManagerOptions) {
    super(options);
    this.service = service;
    this.urls = urls;
  }

  postVerifyPhone(
    request: PostVerifyPhoneRequest,
  ): Observable<ReplyEvent<PostVerifyPhoneResponse>> {
    const { bundles, replies } = callStreams<PostVerifyPhoneResponse>();
    this.subscribe(bundles, replies, mappers.postVerifyPhone);
    const uri = this.urls.createFor(new PostVerifyPhoneEndpoint());
    this.executeRestRequest(bundles, replies, this.service, uri, request);
    return replies;
  }

  postVerifyPhoneCall(
    request: PostVerifyPhoneCallRequest,
  ): Observable<ReplyEvent<PostVerifyPhoneCallResponse>> {
    const { bundles, replies } = callStreams<PostVerifyPhoneCallResponse>();
    this.subscribe(bundles, replies, mappers.postVerifyPhoneCall);
    const uri = this.urls.createFor(new PostVerifyPhoneCallEndpoint());
    this.executeRestRequest(bundles, replies, this.service, uri, request);
    return replies;
  }

  postVerifyCode(request: PostVerifyCodeRequest): Observable<ReplyEvent<PostVerifyCodeResponse>> {
    const { bundles, replies } = callStreams<PostVerifyCodeResponse>();
    this.subscribe(bundles, replies, mappers.postVerifyCode);
    const uri = this.urls.createFor(new PostVerifyCodeEndpoint());
    this.executeRestRequest(bundles, replies, this.service, uri, request);
    return replies;
  }
}
