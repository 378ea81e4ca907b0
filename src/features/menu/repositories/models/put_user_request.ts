import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of PUT "/api/v2/user": the name as the user record holds it and the app's locale. */
export class PutUserRequest extends record('PutUserRequest', {
  name: required(t.string),
  locale: required(t.string),
}) {}

export type PutUserRequestBuilder = BuilderOf<PutUserRequest>;
