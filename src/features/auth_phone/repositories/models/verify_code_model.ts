import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The data of an accepted code: the access token that signs the user in. */
export class VerifyCodeModel extends record('VerifyCodeModel', {
  token: required(t.string, { redacted: true }),
}) {}

export type VerifyCodeModelBuilder = BuilderOf<VerifyCodeModel>;
