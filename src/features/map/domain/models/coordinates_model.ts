import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** A point in degrees: a station, the phone's position, a place to walk to, a rental event. */
export class CoordinatesModel extends record('CoordinatesModel', {
  lat: required(t.double),
  lon: required(t.double),
}) {}

export type CoordinatesModelBuilder = BuilderOf<CoordinatesModel>;
