import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of POST "/api/v2/rents": the server charges the user's main card. */
export class PostCreateRentRequest extends record('PostCreateRentRequest', {
  stationId: required(t.int, 'station_id'),
  /** Always "card". */
  paymentType: required(t.string, 'payment_type'),
  currentVersion: required(t.string, 'current_version'),
}) {}

export type PostCreateRentRequestBuilder = BuilderOf<PostCreateRentRequest>;
