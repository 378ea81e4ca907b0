/*
 * Types the reply to a call request as the shared base fields plus an optional open list, so a
 * reply that leaves data out still fits.
 */
import { baseModelFields } from '#src/data/network/models/base_model.ts';
import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The reply of POST "/api/v2/user/verify/call"; nothing reads its data. */
export class PostVerifyPhoneCallResponse extends record('PostVerifyPhoneCallResponse', {
  data: optional(t.openList),
  ...baseModelFields,
}) {}

export type PostVerifyPhoneCallResponseBuilder = BuilderOf<PostVerifyPhoneCallResponse>;
