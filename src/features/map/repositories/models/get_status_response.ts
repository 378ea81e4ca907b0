/*
 * Reads the active rentals as a list; having none may arrive as [] or {}, and one unreadable
 * element fails the whole reply.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/rents/status": the user's active rentals. */
export class GetStatusResponse extends replyRecord(
  'GetStatusResponse',
  optional(t.list(t.record(RentStatusModel))),
  'list',
) {}

export type GetStatusResponseBuilder = BuilderOf<GetStatusResponse>;
