// The sign-in requests. Each call returns its own replaying stream of reply events; nothing here
// throws to a caller.
import { RepositoryBase, type Replies } from '#src/data/network/repository_base.ts';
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

/**
 * Each method pairs an endpoint with the mapper for its reply type and leaves sending to the base
 * class. A refusal such as HTTP 422 or 429 comes as a successful event whose value has status 0,
 * so a caller has to check the status as well as the event.
 */
export class AuthPhoneRepositoryImpl extends RepositoryBase {
  postVerifyPhone(request: PostVerifyPhoneRequest): Replies<PostVerifyPhoneResponse> {
    return this.call('POST', mappers.postVerifyPhone, new PostVerifyPhoneEndpoint(), request);
  }

  postVerifyPhoneCall(request: PostVerifyPhoneCallRequest): Replies<PostVerifyPhoneCallResponse> {
    const endpoint = new PostVerifyPhoneCallEndpoint();
    // The mapper is looked up by name on the worker, so it has to be one that the worker has
    // registered.
    return this.call('POST', mappers.postVerifyPhoneCall, endpoint, request);
  }

  postVerifyCode(request: PostVerifyCodeRequest): Replies<PostVerifyCodeResponse> {
    // A 200 without a token is mapped to status 0, so status 1 here means that data.token is
    // present.
    return this.call('POST', mappers.postVerifyCode, new PostVerifyCodeEndpoint(), request);
  }
}
