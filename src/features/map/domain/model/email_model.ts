/*
 * Declares a record of a required title and a required list of texts, and derives its builder type
 * from it.
 */
import { record, required, t } from '../../../../utilities/records/record.ts';
import type { BuilderOf } from '../../../../utilities/records/record.ts';

/** The e-mail block of the contacts. */
export class EmailModel extends record('EmailModel', {
  title: required(t.string),
  emails: required(t.list(t.string)),
}) {}

export type EmailModelBuilder = BuilderOf<EmailModel>;
