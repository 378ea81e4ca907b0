import { record } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { baseModelFields } from '#src/data/network/models/base_model.ts';

/** The reply of GET "/api/v2/stories/{id}/viewed": the envelope alone, never acted on. */
export class GetStoriesViewedByIdResponse extends record('GetStoriesViewedByIdResponse', {
  ...baseModelFields,
}) {}

export type GetStoriesViewedByIdResponseBuilder = BuilderOf<GetStoriesViewedByIdResponse>;
