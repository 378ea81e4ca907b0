import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** A link a station may offer on its sheet. */
export class StationButtonModel extends record('StationButtonModel', {
  title: required(t.string),
  link: required(t.string),
}) {}

export type StationButtonModelBuilder = BuilderOf<StationButtonModel>;
