import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of POST "/api/v2/user/verify/call". */
export class PostVerifyPhoneCallRequest extends record('PostVerifyPhoneCallRequest', {
  /** Digits only, calling code first. */
  phone: required(t.string, { redacted: true }),
}) {}

export type PostVerifyPhoneCallRequestBuilder = BuilderOf<PostVerifyPhoneCallRequest>;
