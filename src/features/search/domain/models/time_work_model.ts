import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** A station's opening hours. */
export class TimeWorkModel extends record('TimeWorkModel', {
  /** Open now. */
  active: optional(t.bool),
  /** The hours as display text; views show "-" when unset. */
  value: optional(t.string),
}) {}

export type TimeWorkModelBuilder = BuilderOf<TimeWorkModel>;
