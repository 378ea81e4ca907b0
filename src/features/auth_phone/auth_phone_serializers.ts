// The records of phone sign-in for the app's serializer registry; the two slices are listed with
// the app's own records.
import type { Registered } from '#src/utilities/records/serializer_registry.ts';
import { CountryModel } from './domain/models/country_model.ts';
import { PostVerifyCodeRequest } from './repositories/models/post_verify_code_request.ts';
import { PostVerifyCodeResponse } from './repositories/models/post_verify_code_response.ts';
import { PostVerifyPhoneCallRequest } from './repositories/models/post_verify_phone_call_request.ts';
import { PostVerifyPhoneCallResponse } from './repositories/models/post_verify_phone_call_response.ts';
import { PostVerifyPhoneRequest } from './repositories/models/post_verify_phone_request.ts';
import { PostVerifyPhoneResponse } from './repositories/models/post_verify_phone_response.ts';
import { VerifyCodeModel } from './repositories/models/verify_code_model.ts';

/**
 * The entries are the record classes themselves, so loading this list loads all eight. A record
 * nested in another has an entry of its own: `VerifyCodeModel` is the `data` of
 * `PostVerifyCodeResponse` and still stands beside it. A new request or reply of phone sign-in
 * joins the registry by being added here.
 */
export const authPhoneSerializers: readonly Registered[] = [
  CountryModel,
  PostVerifyPhoneRequest,
  PostVerifyPhoneCallRequest,
  PostVerifyCodeRequest,
  PostVerifyPhoneResponse,
  PostVerifyPhoneCallResponse,
  PostVerifyCodeResponse,
  VerifyCodeModel,
];
