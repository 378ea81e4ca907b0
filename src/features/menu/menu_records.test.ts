// The account records read by the reply rules: null is absent, ints only from JSON integers,
// absent never-null parts empty, and one bad value anywhere makes the whole reply unreadable.
import { describe, expect, it } from 'vitest';
import '#src/serializer.ts';
import { RecordError } from '#src/utilities/records/record.ts';
import { CardModel } from './domain/models/card_model.ts';
import { HistoryDetailModel } from './domain/models/history_detail_model.ts';
import { HistoryModel } from './domain/models/history_model.ts';
import { MenuItemDto } from './domain/models/menu_item.ts';
import { MenuItemModel } from './domain/models/menu_item_model.ts';
import { ResponsePayDebtModel } from './domain/models/response_pay_debt_model.ts';
import { FieldSort, Sort, sortText } from './domain/models/sort.ts';
import { TariffModel } from './domain/models/tariff_model.ts';
import { DeleteCardResponse } from './repositories/models/delete_card_response.ts';
import { DeleteUserResponse } from './repositories/models/delete_user_response.ts';
import { GetCardsResponse } from './repositories/models/get_cards_response.ts';
import { GetHistoryDetailResponse } from './repositories/models/get_history_detail_response.ts';
import { GetHistoryResponse } from './repositories/models/get_history_response.ts';
import { PostAddCardRequest } from './repositories/models/post_add_card_request.ts';
import { PostAddCardResponse } from './repositories/models/post_add_card_response.ts';
import { PostChangeCardResponse } from './repositories/models/post_change_card_response.ts';
import { PostPayDebtAllResponse } from './repositories/models/post_debt_pay_all_response.ts';
import { PostPayDebtResponse } from './repositories/models/post_debt_pay_response.ts';
import { PostPayDebtRequest } from './repositories/models/post_debt_pay_request.ts';
import { PutUserResponse } from './repositories/models/put_user_response.ts';

/**
 * Turns a read into true or false, so the tables below can state the expected outcome as plain
 * data. The value read is thrown away; tests that need it read again.
 */
const readable = (read: () => unknown): boolean => {
  try {
    read();
    return true;
  } catch (error) {
    if (error instanceof RecordError) return false;
    // Only a `RecordError` counts as unreadable. Swallowing other errors would let a plain
    // mistake, such as a TypeError, pass in every row that expects false.
    throw error;
  }
};

/**
 * The rows below spread this card and change one key. A key set to undefined is dropped by
 * JSON.stringify, so it stands for an absent key, while null is really written as null.
 */
const cardJson = { id: 11, main: true, card_last_four: 4242, card_type: 'Visa', type: 'card' };
/**
 * Carries every key a history entry can have, so a row that alters one key tests that key alone.
 */
const entryJson = {
  id: 900,
  rent_id: 5000,
  started_at: '2026-12-01T10:00:00.000000Z',
  ended_at: '2026-12-01T11:00:00.000000Z',
  duration: 3600,
  place_start_name: 'Кафе',
  place_end_name: 'ТЦ',
  price: 140,
  debt: 0,
};
/**
 * Has no "place_end", "ended_at", "price" or "debt", so it also shows that a detail is readable
 * without them. "lat" is a whole number on purpose: the double field has to accept 55.
 */
const detailJson = {
  id: 900,
  rent_id: 5000,
  started_at: '2026-12-01T10:00:00.000000Z',
  place_start: { name: 'Кафе', address: 'ул. Тверская', lat: 55, lon: 37.6 },
  payment_methods: [{ payment_type: 'card', last_four: '0123' }],
  transactions: [{ amount: 140, updated_at: '2026-12-01T11:00:05.000000Z' }],
};
/**
 * Wraps the data in the reply envelope. A key whose value is undefined vanishes in the text, at
 * any depth.
 */
const withData = (data: unknown) => JSON.stringify({ data, success: true });
/**
 * Here "meta" is always written, as {} by default; the test for a page without it builds its own
 * body.
 */
const history = (entries: unknown[], meta: unknown = {}) =>
  JSON.stringify({ data: entries, meta, success: true });

describe('card records', () => {
  it('reads "card_last_four" 7 as 7 and shows it as 0007; a card without id is read', () => {
    const card = CardModel.fromJson(
      JSON.stringify({ main: false, card_last_four: 7, type: 'card' }),
    );
    // The number stays 7 in the record; only `lastFourText` pads it, so 7 becomes "0007" and the
    // seeded 123 would become "0123".
    expect(card.cardLastFour).toBe(7);
    expect(card.lastFourText).toBe('0007');
    expect(card.id).toBeNull();
  });

  it('writes only "main" and "type" when every nullable field is null', () => {
    // The comma joins two assignments in one arrow body. Fields the builder never sets stay null,
    // and null fields are left out of the JSON rather than written as null.
    const card = new CardModel((b) => ((b.main = false), (b.type = 'card')));
    expect(card.toJson()).toBe('{"main":false,"type":"card"}');
  });

  // The rows are written as name, data, expected and then reordered: the two %s of the title take
  // the first two values, so the data has to come last to stay out of the title.
  it.each(
    [
      ['the fixture card', [cardJson], true],
      ['a card without "main"', [{ ...cardJson, main: undefined }], false],
      ['a card without "type"', [{ id: 1, main: true }], false],
      ['"card_last_four" as text', [{ ...cardJson, card_last_four: '4242' }], false],
      ['an empty object for the list', {}, true],
    ].map(([name, data, expected]) => [name, expected, data] as const),
  )('a card list with %s is readable: %s', (_name, expected, data) => {
    // Digits in a string are not converted: "4242" for an int fails the whole list. An empty
    // object in place of the list is accepted.
    expect(readable(() => GetCardsResponse.fromJson(withData(data)))).toBe(expected);
  });

  it('an add-card reply needs "redirect_url"', () => {
    expect(
      PostAddCardResponse.fromJson(withData({ redirect_url: 'https://p' })).data?.redirectUrl,
    ).toBe('https://p');
    // The data object is there but its one required key is not, and that is enough to refuse the
    // whole reply.
    expect(readable(() => PostAddCardResponse.fromJson(withData({})))).toBe(false);
  });

  it.each([
    ['[]', true],
    ['{}', true],
    ['absent', true],
    ['[5]', false],
    ['[{"a":1}]', false],
  ])('a change or remove reply whose data is %s is readable: %s', (data, expected) => {
    // "absent" is a marker, not JSON: it leaves the "data" key out. The other rows are pasted in
    // as they stand, so "[]" gives {"data":[]}.
    const body = data === 'absent' ? '{"success":true}' : `{"data":${data}}`;
    // The four replies have to follow one rule: no data, an empty list or an empty object will do,
    // but a list with anything in it is refused.
    for (const cls of [
      PostChangeCardResponse,
      DeleteCardResponse,
      PutUserResponse,
      DeleteUserResponse,
    ]) {
      // The second argument of expect is the failure message; without it a failing row would not
      // say which of the four classes broke.
      expect(
        readable(() => cls.fromJson(body)),
        cls.name,
      ).toBe(expected);
    }
  });

  it('an absent and an empty data of a change reply read alike', () => {
    const empty = PostChangeCardResponse.fromJson('{"data":[]}');
    // Both bodies are readable but give different values: an empty list stays a list, an absent
    // key becomes null. Code that uses `data` has to cope with both.
    expect(empty.data).toEqual([]);
    expect(PostChangeCardResponse.fromJson('{}').data).toBeNull();
  });
});

describe('request records', () => {
  it('writes ids as text in the given key order and never shows the cryptogram', () => {
    // The rental id is text in this request, so it is written in quotes, although `HistoryModel`
    // holds `rentId` as an int. The exact comparison also fixes the key order.
    const pay = new PostPayDebtRequest((b) => ((b.rentId = '5001'), (b.paymentType = 'card')));
    expect(pay.toJson()).toBe('{"rent_id":"5001","payment_type":"card"}');
    const add = new PostAddCardRequest(
      (b) => ((b.cryptoKey = 'SECRET-CRYPTOGRAM'), (b.paymentType = 'card')),
    );
    // Only the text form hides the cryptogram, so a request that ends up in a message does not
    // reveal it; the body sent to the server must still contain it.
    expect(String(add)).not.toContain('SECRET-CRYPTOGRAM');
    // "payment_type" is missing, and a request record checks its required fields on reading just
    // as a reply does.
    expect(readable(() => PostPayDebtRequest.fromJson('{"rent_id":"1"}'))).toBe(false);
  });
});

describe('history records', () => {
  it.each(
    [
      ['an empty page with meta', [], true],
      ['the fixture entry', [entryJson], true],
      ['"ended_at" null', [{ ...entryJson, ended_at: null }], true],
      [
        'no "place_end_name", "duration", "price" or "debt"',
        [
          {
            ...entryJson,
            place_end_name: undefined,
            duration: undefined,
            price: undefined,
            debt: undefined,
          },
        ],
        true,
      ],
      ['no "place_start_name"', [{ ...entryJson, place_start_name: undefined }], false],
      ['a price with a fraction', [{ ...entryJson, price: 140.5 }], false],
      ['an id of digits in a string', [{ ...entryJson, id: '900' }], false],
      [
        'one bad entry among good ones',
        [entryJson, { ...entryJson, id: 901, rent_id: null }],
        false,
      ],
    ].map(([name, data, expected]) => [name, expected, data] as const),
  )('a history page with %s is readable: %s', (_name, expected, entries) => {
    // The cast is needed because the rows mix strings, booleans and lists, so the type inferred
    // for the entries is a union. In the last row the first entry is good, yet the second one's
    // null "rent_id" refuses the whole page.
    expect(readable(() => GetHistoryResponse.fromJson(history(entries as unknown[])))).toBe(
      expected,
    );
  });

  it('refuses a price written 140.0, which is no JSON integer', () => {
    // The change has to be made in the text, as JSON.stringify writes the number 140.0 as 140.
    // JSON.parse would give 140 for both spellings too, so the refusal depends on how the number
    // is written.
    const body = history([entryJson]).replace('"price":140', '"price":140.0');
    expect(readable(() => GetHistoryResponse.fromJson(body))).toBe(false);
  });

  it('reads a missing "ended_at" as null and a page without meta as readable', () => {
    // This body has neither "meta" nor "success", and undefined removes "ended_at", so the page is
    // reduced to its data.
    const reply = GetHistoryResponse.fromJson(
      JSON.stringify({ data: [{ ...entryJson, ended_at: undefined }] }),
    );
    expect(reply.data?.[0]?.endedAt).toBeNull();
    expect(reply.meta).toBeNull();
  });

  it('writes an entry with its nullable fields null as its four required keys, and reads it back', () => {
    const entry = HistoryModel.fromJson(
      JSON.stringify({ id: 1, rent_id: 2, started_at: 's', place_start_name: 'p' }),
    );
    // The array comparison checks the order of the keys as well as their names. The five nullable
    // fields leave no key behind.
    expect(Object.keys(JSON.parse(entry.toJson()) as object)).toEqual([
      'id',
      'rent_id',
      'started_at',
      'place_start_name',
    ]);
    // Reading back makes a second object, so the two are compared by value with `equals`; this
    // shows that leaving out the null keys loses nothing.
    expect(HistoryModel.fromJson(entry.toJson()).equals(entry)).toBe(true);
  });

  it.each(
    [
      ['the fixture detail', detailJson, true],
      ['no "place_start"', { ...detailJson, place_start: undefined }, true],
      ['"payment_methods" null', { ...detailJson, payment_methods: null }, true],
      ['no "transactions"', { ...detailJson, transactions: undefined }, true],
      [
        'a transaction without "amount"',
        { ...detailJson, transactions: [{ updated_at: 'x' }] },
        false,
      ],
      [
        'a transaction without "updated_at"',
        { ...detailJson, transactions: [{ amount: 1 }] },
        false,
      ],
      ['"lat" as text', { ...detailJson, place_start: { lat: '55' } }, false],
    ].map(([name, data, expected]) => [name, expected, data] as const),
  )('a detail with %s is readable: %s', (_name, expected, data) => {
    // A missing "place_start", "payment_methods" or "transactions" is filled in, but that leniency
    // stops at the outer level: a transaction that is present must have both its required keys.
    expect(readable(() => GetHistoryDetailResponse.fromJson(withData(data)))).toBe(expected);
  });

  it('fills the never-null parts of a detail and reads "lat" 55 as a double', () => {
    const bare = GetHistoryDetailResponse.fromJson(
      withData({
        ...detailJson,
        place_start: undefined,
        payment_methods: undefined,
        transactions: undefined,
      }),
    ).data!;
    // The nested builder of an untouched detail builder yields a place with all its fields null,
    // which is exactly what an absent "place_start" has to read as.
    expect(bare.placeStart.equals(HistoryDetailModel.builder().placeStart.build())).toBe(true);
    expect(bare.placeStart.name).toBeNull();
    // Unlike the start, an absent end stays null instead of becoming an empty place, so callers
    // must check it before reading its name or address.
    expect(bare.placeEnd).toBeNull();
    expect(bare.paymentMethods).toEqual([]);
    expect(bare.transactions).toEqual([]);
    const full = GetHistoryDetailResponse.fromJson(withData(detailJson)).data!;
    expect(full.placeStart.lat).toBe(55);
    // JavaScript has one number type, and JSON.stringify would write 55. The ".0" comes from the
    // field being declared a double and keeps it apart from an int in the text.
    expect(full.toJson()).toContain('"lat":55.0');
  });
});

describe('debt, profile, tariff and menu records', () => {
  it.each([
    ['{}', true, true],
    ['{"any":1}', true, true],
    ['[]', true, true],
    ['"paid"', false, false],
  ])('a debt reply whose data is %s is readable: %s', (data, expected, hasData) => {
    for (const cls of [PostPayDebtResponse, PostPayDebtAllResponse]) {
      const read = () => cls.fromJson(`{"data":${data},"message":"OK"}`);
      expect(readable(read)).toBe(expected);
      // The reply is read again only in the rows that expect success, since reading the "paid" row
      // would throw here. {"any":1} still equals a new model because the record has no fields to
      // differ in.
      if (expected) expect(read().data?.equals(new ResponsePayDebtModel())).toBe(hasData);
    }
    // An absent key gives null, not an empty model, so "no data" and "empty data" remain distinct.
    expect(PostPayDebtResponse.fromJson('{}').data).toBeNull();
  });

  it('reads an empty tariff with every field null and refuses a fractional hourly price', () => {
    // With all its fields optional, a tariff can be built without a builder callback, and {} reads
    // as that same value.
    expect(TariffModel.fromJson('{}').equals(new TariffModel())).toBe(true);
    expect(readable(() => TariffModel.fromJson('{"price_hours":99.5}'))).toBe(false);
  });

  it('writes a menu row without "value", and needs icon, name and route', () => {
    const row = new MenuItemDto(
      (b) => (
        (b.icon = 'assets/menu/tariff.svg'),
        (b.name = 'Тарифы'),
        (b.route = '/home/menu/tariffs')
      ),
    );
    expect(row.toJson()).not.toContain('value');
    // The required fields are checked while the record is being built: with only the icon set, the
    // constructor itself throws a `RecordError`, before anything is written.
    expect(readable(() => new MenuItemDto((b) => (b.icon = 'i')))).toBe(false);
  });

  it('keeps sort entries equal only to themselves and names the enumerations', () => {
    const a = new MenuItemModel('По дате', 'a.svg', 'arrow_down', FieldSort.start, Sort.desc);
    const b = new MenuItemModel('По дате', 'a.svg', 'arrow_down', FieldSort.start, Sort.desc);
    // The two entries have the same five values, yet `MenuItemModel` is a plain class without
    // `equals`. Code that looks for the chosen entry by identity must keep the very object it was
    // given.
    expect(a === b).toBe(false);
    // This text form has the enumeration's name in front; the sort kept in the state is the bare
    // "asc".
    expect(sortText(Sort, Sort.asc)).toBe('Sort.asc');
    expect(sortText(FieldSort, FieldSort.price)).toBe('FieldSort.price');
  });
});
