/*
 * Types the reply to an SMS request as an optional open list joined with the shared base fields,
 * so a missing data field is no error.
 */
import { baseModelFields } from '#src/data/network/models/base_model.ts';
import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The reply of POST "/api/v2/user/verify/sms"; nothing reads its data. */
export class PostVerifyPhoneResponse extends record('PostVerifyPhoneResponse', {
  data: optional(t.openList),
  ...baseModelFields,
}) {}

export type PostVerifyPhoneResponseBuilder = BuilderOf<PostVerifyPhoneResponse>;
