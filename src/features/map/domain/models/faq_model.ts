import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** One question and its answer; the questions page sorts them by `order`. */
export class FaqModel extends record('FaqModel', {
  /** The answer. */
  text: required(t.string),
  /** The question. */
  title: required(t.string),
  id: required(t.int),
  order: required(t.int),
}) {}

export type FaqModelBuilder = BuilderOf<FaqModel>;
