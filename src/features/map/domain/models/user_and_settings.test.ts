/*
 * Checks the records of the signed-in user, the saved cards and the settings: what reads as null
 * or empty, what is refused without conversion, and which keys are written in what order. Each
 * group starts from a fixture holding only required keys and varies it row by row. Failures are
 * matched by record and property name, so renaming a property changes the expectations even when
 * its JSON key stays the same.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, keysOf, text, without } from '#src/features/map/map_test_support.ts';
import { CardUserModel } from './card_user_model.ts';
import { SettingModel } from './setting_model.ts';
import { UserModel } from './user_model.ts';

/**
 * The JSON key is `default`, while the property is `isDefault`; the tests below check the mapping
 * in both directions.
 */
const card = { type: 'Visa', last_four: '4242', default: true };
/**
 * No optional key is present, so rows can add `activeRent`, `name` or `email` one at a time.
 */
const user = {
  debt: 0,
  cards: [card],
  has_apple_pay: false,
  has_google_pay: true,
  id: 7,
  phone: '+79161234567',
};
const settings = {
  app_version: '1.2.0',
  is_active_apple_pay: false,
  is_active_google_pay: true,
  amount_confirm: 11,
  timeout: 60,
};

const read = (json: object | string) => UserModel.fromJson(text(json));

describe('UserModel', () => {
  // A missing list reads as empty, the same as `[]`. The two rows on the active rental pin the
  // key's spelling: `active_rent` is ignored as unknown and leaves null, while `activeRent` is
  // read.
  it.each([
    ['without "cards"', without(user, 'cards'), { cards: [] }],
    ['with "cards": []', { ...user, cards: [] }, { cards: [] }],
    ['with "activeRent": null', { ...user, activeRent: null }, { activeRent: null }],
    ['with "active_rent": true', { ...user, active_rent: true }, { activeRent: null }],
    ['with "activeRent": true', { ...user, activeRent: true }, { activeRent: true }],
    ['with a debt of 1', { ...user, debt: 1 }, { debt: 1 }],
    ['with a name and an e-mail', { ...user, name: 'Иван', email: 'i@x.ru' }, { name: 'Иван' }],
  ])('reads a user %s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // Nothing is converted: "7" is no integer, 0 is no bool and 12.0 is no whole number. The debt
  // row edits the text because `JSON.stringify` would write 12.0 as 12. A bad list element is
  // reported with its zero-based index, so a null after one good card gives `cards[1]`.
  it.each([
    ['without "phone"', without(user, 'phone'), 'UserModel', 'phone'],
    ['with "phone": null', { ...user, phone: null }, 'UserModel', 'phone'],
    ['whose "id" is a string of digits', { ...user, id: '7' }, 'UserModel', 'id'],
    [
      'whose "debt" has a fraction',
      JSON.stringify(user).replace('"debt":0', '"debt":12.0'),
      'UserModel',
      'debt',
    ],
    ['whose "has_apple_pay" is 0', { ...user, has_apple_pay: 0 }, 'UserModel', 'hasApplePay'],
    ['whose "email" is a number', { ...user, email: 5 }, 'UserModel', 'email'],
    [
      'with a card without "default"',
      { ...user, cards: [without(card, 'default')] },
      'UserModel',
      'cards[0]',
    ],
    ['with a null card', { ...user, cards: [card, null] }, 'UserModel', 'cards[1]'],
    ['whose "cards" is an object', { ...user, cards: {} }, 'UserModel', 'cards'],
  ])('cannot read a user %s', (_name, json, recordName, fieldName) => {
    expect(failureOf(() => read(json))).toMatchObject({ recordName, fieldName });
  });

  it('reads cards in order, "default" into isDefault', () => {
    const second = { type: 'MasterCard', last_four: '5454', default: false };
    const { cards } = read({ ...user, cards: [card, second] });
    // Lists the pairs in reply order, so swapped cards would fail as well as a wrong flag.
    expect(cards.map((c) => [c.lastFour, c.isDefault])).toEqual([
      ['4242', true],
      ['5454', false],
    ]);
    // The elements have to be records with their own methods, not plain parsed objects.
    expect(cards[0]).toBeInstanceOf(CardUserModel);
  });

  // `name` leads the input but ends the output, and `activeRent` is written although it is false:
  // only null counts as absent. `email` is not given and so leaves no key.
  it('writes required keys first, then the present optional ones, in declaration order', () => {
    const full = read({ name: 'Иван', ...user, activeRent: false, last_payment_type: 'card' });
    expect(keysOf(full.toJson())).toEqual([
      'debt',
      'cards',
      'has_apple_pay',
      'has_google_pay',
      'id',
      'phone',
      'activeRent',
      'last_payment_type',
      'name',
    ]);
    // Builds a card through its builder instead of from JSON, to check that `isDefault` is written
    // as `default` and that false is kept.
    expect(
      JSON.parse(
        new CardUserModel((b) => {
          b.type = 'Visa';
          b.lastFour = '0001';
          b.isDefault = false;
        }).toJson(),
      ) as object,
    ).toEqual({ type: 'Visa', last_four: '0001', default: false });
  });
});

describe('SettingModel', () => {
  const readSettings = (json: object) => SettingModel.fromJson(text(json));

  // A missing rental limit stays null and gets no default, so code that reads it has to handle
  // null.
  it.each([
    ['without "max_rent_count"', settings, { maxRentCount: null }],
    ['with "max_rent_count": 3', { ...settings, max_rent_count: 3 }, { maxRentCount: 3 }],
    ['with a warning', { ...settings, warning_message: 'Работы' }, { warningMessage: 'Работы' }],
  ])('reads settings %s', (_name, json, expected) => {
    expect(readSettings(json)).toMatchObject(expected);
  });

  // The text "60" is refused for a number, and the missing `app_version` is reported as
  // `appVersion`.
  it.each([
    ['without "timeout"', without(settings, 'timeout'), 'timeout'],
    ['whose "timeout" is "60"', { ...settings, timeout: '60' }, 'timeout'],
    ['without "app_version"', without(settings, 'app_version'), 'appVersion'],
  ])('cannot read settings %s', (_name, json, fieldName) => {
    expect(failureOf(() => readSettings(json))).toMatchObject({
      recordName: 'SettingModel',
      fieldName,
    });
  });

  // The input order differs from the declaration, so the list below can match only if the writer
  // follows the declared fields. Absent optional settings must not appear as null keys.
  it('writes exactly the five required keys when every optional one is absent', () => {
    const shuffled = {
      timeout: 60,
      amount_confirm: 11,
      is_active_google_pay: true,
      is_active_apple_pay: false,
      app_version: '1.2.0',
    };
    expect(keysOf(readSettings(shuffled).toJson())).toEqual([
      'app_version',
      'is_active_apple_pay',
      'is_active_google_pay',
      'amount_confirm',
      'timeout',
    ]);
  });
});
