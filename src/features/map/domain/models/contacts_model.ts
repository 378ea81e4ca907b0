import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The support phone lines: in each list the first entry is the heading, the last the number. */
export class ContactsModel extends record('ContactsModel', {
  phoneRussia: required(t.list(t.string), 'phone_russia'),
  phoneMoscow: required(t.list(t.string), 'phone_moscow'),
}) {}

export type ContactsModelBuilder = BuilderOf<ContactsModel>;
