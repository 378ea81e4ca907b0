// The reply mappers of the sign-in requests. Unlike the others, a body that cannot be read gives a
// reply holding only status 0, so that it counts as a refusal. Imported by the workers: nothing of
// the store or the views may come in here.
import { recordReplyMapper } from '#src/utilities/isolate/record_reply_mapper.ts';
import { PostVerifyCodeResponse } from './models/post_verify_code_response.ts';
import { PostVerifyPhoneCallResponse } from './models/post_verify_phone_call_response.ts';
import { PostVerifyPhoneResponse } from './models/post_verify_phone_response.ts';

export const authPhoneReplyMappers = {
  postVerifyPhone: recordReplyMapper(PostVerifyPhoneResponse, { signIn: true }),
  postVerifyPhoneCall: recordReplyMapper(PostVerifyPhoneCallResponse, { signIn: true }),
  postVerifyCode: recordReplyMapper(PostVerifyCodeResponse, { signIn: true }),
} as const;
