import { baseModelFields } from '../../../../data/network/models/base_model.ts';
import { record } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';

/** The reply of POST "/api/v2/rents": the envelope alone. */
export class PostCreateRentResponse extends record('PostCreateRentResponse', {
  ...baseModelFields,
}) {}

export type PostCreateRentResponseBuilder = BuilderOf<PostCreateRentResponse>;
