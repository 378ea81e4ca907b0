/*
 * Reads the contacts reply; a body of [] gives a reply with null fields, while a text as "data"
 * makes the read throw.
 */
import { optional, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { ContactsResponseModel } from '#src/features/map/domain/models/contacts_response_model.ts';
import { replyRecord } from './reply_shape.ts';

/** The reply of GET "/api/v2/contacts". */
export class GetContactsResponse extends replyRecord(
  'GetContactsResponse',
  optional(t.record(ContactsResponseModel)),
  'record',
) {}

export type GetContactsResponseBuilder = BuilderOf<GetContactsResponse>;
