/*
 * Defines the error record inside replies; both fields may be absent, so an empty object is
 * readable.
 */
import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The error part of a reply. */
export class ErrorModel extends record('ErrorModel', {
  code: optional(t.int),
  message: optional(t.string),
}) {}

export type ErrorModelBuilder = BuilderOf<ErrorModel>;
