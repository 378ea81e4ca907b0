import { record } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The body of DELETE "/api/v2/user": the empty object. */
export class DeleteUserRequest extends record('DeleteUserRequest', {}) {}

export type DeleteUserRequestBuilder = BuilderOf<DeleteUserRequest>;
