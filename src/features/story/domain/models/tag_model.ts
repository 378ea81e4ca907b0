import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** A discount tag, shown as a filter chip. */
export class TagModel extends record('TagModel', {
  id: required(t.int),
  name: required(t.string),
}) {}

export type TagModelBuilder = BuilderOf<TagModel>;
