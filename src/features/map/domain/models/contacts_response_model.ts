import { record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { ContactsModel } from './contacts_model.ts';
import { EmailModel } from './email_model.ts';
import { SocialModel } from './social_model.ts';

/**
 * The service's contacts. Absent "contacts" or "social" read as empty lists; absent "emails"
 * cannot be read, as its block needs a title.
 */
export class ContactsResponseModel extends record('ContactsResponseModel', {
  contacts: required(t.record(ContactsModel)),
  social: required(t.record(SocialModel)),
  emails: required(t.record(EmailModel)),
}) {}

export type ContactsResponseModelBuilder = BuilderOf<ContactsResponseModel>;
