import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/**
 * The data of the socket's "App\Events\RentFails". Never stored, so it stays out of the
 * serializer registry and is read only through its own `fromJson`.
 */
export class RentFailEventModel extends record('RentFailEventModel', {
  title: required(t.string),
  /** Why the rental failed; the error sheet shows it. */
  text: required(t.string),
}) {}

export type RentFailEventModelBuilder = BuilderOf<RentFailEventModel>;
