/*
 * Reads and writes a titled list of strings; a missing `emails` key reads as an empty list.
 */
import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The e-mail block of the contacts. */
export class EmailModel extends record('EmailModel', {
  title: required(t.string),
  emails: required(t.list(t.string)),
}) {}

export type EmailModelBuilder = BuilderOf<EmailModel>;
