import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** A station as the place a rental started or ended. */
export class StationPLaceModel extends record('StationPLaceModel', {
  name: optional(t.string),
  address: optional(t.string),
  lat: optional(t.double),
  lon: optional(t.double),
}) {}

export type StationPLaceModelBuilder = BuilderOf<StationPLaceModel>;
