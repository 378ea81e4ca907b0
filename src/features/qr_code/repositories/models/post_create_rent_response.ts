/*
 * Spreads the shared base fields into a record of its own, so a field added there also becomes
 * part of this reply.
 */
import { baseModelFields } from '#src/data/network/models/base_model.ts';
import { record } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The reply of POST "/api/v2/rents": the envelope alone. */
export class PostCreateRentResponse extends record('PostCreateRentResponse', {
  ...baseModelFields,
}) {}

export type PostCreateRentResponseBuilder = BuilderOf<PostCreateRentResponse>;
