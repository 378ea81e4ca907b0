/*
 * Types the sign-in reply as the shared base fields plus an optional data record. A reply without
 * data is accepted, but when data is present VerifyCodeModel requires its token.
 */
import { baseModelFields } from '#src/data/network/models/base_model.ts';
import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { VerifyCodeModel } from './verify_code_model.ts';

/** The reply of POST "/api/v2/user/auth". */
export class PostVerifyCodeResponse extends record('PostVerifyCodeResponse', {
  data: optional(t.record(VerifyCodeModel)),
  ...baseModelFields,
}) {}

export type PostVerifyCodeResponseBuilder = BuilderOf<PostVerifyCodeResponse>;
