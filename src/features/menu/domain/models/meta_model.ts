import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/**
 * The paging record of a history reply. Not the sign-in `Meta`: the cursors are never read, the
 * history pages by number.
 */
export class MetaModel extends record('MetaModel', {
  nextCursor: optional(t.string, 'next_cursor'),
  prevCursor: optional(t.string, 'prev_cursor'),
}) {}

export type MetaModelBuilder = BuilderOf<MetaModel>;
