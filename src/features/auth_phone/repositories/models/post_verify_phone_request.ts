import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of POST "/api/v2/user/verify/sms". */
export class PostVerifyPhoneRequest extends record('PostVerifyPhoneRequest', {
  /** Digits only, calling code first. */
  phone: required(t.string, { redacted: true }),
}) {}

export type PostVerifyPhoneRequestBuilder = BuilderOf<PostVerifyPhoneRequest>;
