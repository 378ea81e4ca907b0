import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of POST "/api/v2/rents/buyout": the id of the active rental to buy out. */
export class PostBuyoutRentRequest extends record('PostBuyoutRentRequest', {
  id: required(t.int),
}) {}

export type PostBuyoutRentRequestBuilder = BuilderOf<PostBuyoutRentRequest>;
