import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** A partner's place; with either coordinate missing it counts as no place. */
export class PointModel extends record('PointModel', {
  lat: optional(t.double),
  lon: optional(t.double),
}) {
  /** Both coordinates, or null when one is missing. */
  get coordinates(): { readonly lat: number; readonly lon: number } | null {
    return this.lat === null || this.lon === null ? null : { lat: this.lat, lon: this.lon };
  }
}

export type PointModelBuilder = BuilderOf<PointModel>;
