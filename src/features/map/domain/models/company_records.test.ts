/*
 * Checks how the contacts, about and question records read server JSON, what they write back, and
 * which record and field a failed read names. Each case takes a valid sample and drops or spoils
 * one part of it, so a failure can be traced to that part. Missing lists are forgiven and read as
 * empty, while missing texts and numbers are not.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, keysOf, text, without } from '#src/features/map/map_test_support.ts';
import { AboutModel } from './about_model.ts';
import { ContactsResponseModel } from './contacts_response_model.ts';
import { FaqModel } from './faq_model.ts';
import { SocialModel } from './social_model.ts';

const contacts = {
  contacts: {
    phone_russia: ['Бесплатно по России', '8 800 100-20-30'],
    phone_moscow: ['+7 495 120-30-40'],
  },
  social: { telegram: ['https://t.me/x'], whatsapp: [] },
  emails: { title: 'Почта', emails: ['support@zendoria.app'] },
};
const company = { policy_url: 'https://a/p', terms_url: 'https://a/t', zendoria_url: 'https://a' };
const about = { company, tariffs_description: '## Тарифы', about_company: '## О нас' };
const faq = { text: 'Ответ', title: 'Вопрос', id: 11, order: 1 };

describe('ContactsResponseModel', () => {
  const read = (json: unknown) => ContactsResponseModel.fromJson(text(json));

  // `contacts` and `social` may be absent because they hold nothing but lists, which default to
  // empty. `emails` may lack its list, yet not its title.
  it.each([
    [
      'with "emails" holding only "title"',
      { ...contacts, emails: { title: 'Почта' } },
      { emails: { emails: [] } },
    ],
    [
      'without "contacts" and "social"',
      { emails: contacts.emails },
      { contacts: { phoneRussia: [] }, social: { telegram: [] } },
    ],
    ['with empty "contacts"', { ...contacts, contacts: {} }, { contacts: { phoneMoscow: [] } }],
    ['with one Russian line', contacts, { contacts: { phoneMoscow: ['+7 495 120-30-40'] } }],
  ])('reads contacts %s', (_name, json, expected) => {
    // Only the listed parts are compared, so each row names just the fields it is about.
    expect(read(json)).toMatchObject(expected);
  });

  // The error names the outermost record and its field, even when the fault lies deeper: a number
  // among the `phone_russia` lines is reported as `contacts` of `ContactsResponseModel`.
  it.each([
    ['without "emails"', without(contacts, 'emails'), 'ContactsResponseModel', 'emails'],
    [
      'whose "emails" lacks "title"',
      { ...contacts, emails: { emails: [] } },
      'ContactsResponseModel',
      'emails',
    ],
    [
      'with a phone line that is not a text',
      { ...contacts, contacts: { phone_russia: [8800] } },
      'ContactsResponseModel',
      'contacts',
    ],
    ['whose "social" is a list', { ...contacts, social: [] }, 'ContactsResponseModel', 'social'],
  ])('cannot read contacts %s', (_name, json, recordName, fieldName) => {
    expect(failureOf(() => read(json))).toMatchObject({ recordName, fieldName });
  });

  it('names the inner record and list in the error of a bad entry', () => {
    // The inner place is not lost: the message still mentions the nested record and its list.
    const error = failureOf(() => read({ ...contacts, emails: { title: 't', emails: [1] } }));
    expect(error.message).toContain('EmailModel');
    expect(error.message).toContain('emails');
  });

  it('writes every field, empty lists as empty arrays', () => {
    expect(new SocialModel(() => {}).toJson()).toBe('{"telegram":[],"whatsapp":[]}');
    // All three blocks are written, in declaration order, though the input held only `emails`.
    expect(keysOf(read({ emails: { title: 'Почта' } }).toJson())).toEqual([
      'contacts',
      'social',
      'emails',
    ]);
    expect(JSON.parse(read({ emails: { title: 'Почта' } }).toJson())).toEqual({
      contacts: { phone_russia: [], phone_moscow: [] },
      social: { telegram: [], whatsapp: [] },
      emails: { title: 'Почта', emails: [] },
    });
  });
});

describe('AboutModel and FaqModel', () => {
  // `fieldName` is the property name, not the JSON key, hence `tariffsDescription` for a missing
  // `tariffs_description`. A null for a required text fails just as a missing one does.
  it.each([
    [
      'whose company lacks "zendoria_url"',
      { ...about, company: without(company, 'zendoria_url') },
      'company',
    ],
    ['without "company"', without(about, 'company'), 'company'],
    ['without "tariffs_description"', without(about, 'tariffs_description'), 'tariffsDescription'],
    ['whose "about_company" is null', { ...about, about_company: null }, 'aboutCompany'],
  ])('cannot read an about record %s', (_name, json, fieldName) => {
    expect(failureOf(() => AboutModel.fromJson(text(json)))).toMatchObject({
      recordName: 'AboutModel',
      fieldName,
    });
  });

  it('reads and writes an about record with its three addresses', () => {
    const read = AboutModel.fromJson(text(about));
    expect(read.company.zendoriaUrl).toBe('https://a');
    // Equality with the input shows that the texts and addresses go back under their original
    // snake-case keys.
    expect(JSON.parse(read.toJson())).toEqual(about);
  });

  // None of the four keys has a default, so removing any one of them makes the question
  // unreadable.
  it.each(['text', 'title', 'id', 'order'])('cannot read a question without "%s"', (key) => {
    expect(failureOf(() => FaqModel.fromJson(text(without(faq, key)))).recordName).toBe('FaqModel');
  });
});
