/*
 * Checks how records are read from and written to JSON. Hand-written texts pin the edge cases, a
 * round trip over 300 generated records checks that reading undoes writing, and a table of
 * malformed inputs checks that failures surface as a `RecordError`. The texts use wire keys such
 * as `the_text`, while errors and builders use the field name `text`. The round trip draws its
 * values from one seeded generator, so the order of its calls decides what each sample holds.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, MissingFieldError, RecordError, RecordReadError } from './record.ts';
import {
  Colour,
  Everything,
  full,
  leaf,
  Leaf,
  NeedsA,
  OnlyOptional,
} from './record_test_fixtures.ts';

describe('reading and writing, edge cases', () => {
  it('writes a record with only null optional fields as {}', () => {
    expect(new OnlyOptional(() => {}).toJson()).toBe('{}');
  });

  it.each([
    ['required', () => NeedsA.fromJson('{"a": null}'), MissingFieldError],
    ['required', () => NeedsA.fromJson('{}'), MissingFieldError],
  ])('reads a null %s field as missing', (_name, read, error) => {
    expect(read).toThrow(error);
    expect(read).toThrow(/"TestNeedsA".*"a"/);
  });

  it('reads a null optional field as null', () => {
    expect(OnlyOptional.fromJson('{"a": null, "b": null}').a).toBeNull();
  });

  // `JSON.parse` alone would turn 5.0 and 5e0 into the integer 5, so the first two cases hold only
  // while the parser keeps the spelling of a number.
  it.each([
    ['{"count": 5.0}', 'an int field refuses 5.0'],
    ['{"count": 5e0}', 'an int field refuses 5e0'],
    ['{"count": 5.5}', 'an int field refuses 5.5'],
  ])('%s: %s', (text) => {
    expect(() => Everything.fromJson(text)).toThrow(/"TestEverything" field "count".*int/);
  });

  // JSON has no literal for NaN or the infinities, so they travel as strings. A double of 5 is
  // written as 5.0, which keeps its kind visible to the next reader.
  it.each([
    ['5', 5, '5.0'],
    ['-0.25', -0.25, '-0.25'],
    ['"NaN"', NaN, '"NaN"'],
    ['"INF"', Infinity, '"INF"'],
    ['"-INF"', -Infinity, '"-INF"'],
  ])('reads a double from %s and writes it back as %s', (wire, value, written) => {
    const read = Everything.fromJson(`{"count": 1, "ratio": ${wire}}`);
    expect(read.ratio).toBe(value);
    expect(read.toJson()).toBe(`{"count":1,"ratio":${written}}`);
  });

  it('reads an object with extra keys as the same record', () => {
    const plain = Everything.fromJson('{"count": 1, "the_text": "x"}');
    // `text` is a field name but not a wire key, so its 5 must be skipped like the other extras
    // rather than refused as a non-string.
    const extra = Everything.fromJson(
      '{"zzz": [1, {"deep": null}], "count": 1, "the_text": "x", "text": 5, "$": "Other"}',
    );
    expect(extra.equals(plain)).toBe(true);
  });

  it('gives separately built equal records equal hashes and text forms', () => {
    const a = full();
    const b = full();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toBe(String(b));
    expect(a.equals(a.rebuild((x) => void (x.count = 13)))).toBe(false);
  });

  it('writes an open-typed list element with its type key', () => {
    const record = new Everything((b) => {
      // Zero counts as present: the build looks for null or undefined, not for falsy values.
      b.count = 0;
      b.anything.push('x');
    });
    expect(record.toJson()).toBe('{"count":0,"anything":[{"$":"String","":"x"}]}');
  });

  it('writes required fields first, then present optional ones, each in declaration order', () => {
    expect(Object.keys(JSON.parse(full().toJson()) as object)).toEqual([
      'count',
      'the_text',
      'ratio',
      'flag',
      'colour',
      'leaf',
      'leaves',
      'words',
      'labels',
      'anything',
    ]);
  });

  // Unlike a null optional field, which is left out, a null map value is data and has to survive
  // both directions.
  it('keeps null values inside a String-to-String map', () => {
    const read = Everything.fromJson('{"count": 1, "labels": {"a": null, "b": "x"}}');
    expect([...read.labels!]).toEqual([
      ['a', null],
      ['b', 'x'],
    ]);
    expect(read.toJson()).toBe('{"count":1,"labels":{"a":null,"b":"x"}}');
  });

  it('reads open-typed elements through the registry', () => {
    const read = Everything.fromJson(
      '{"count": 1, "anything": [{"$": "TestLeaf", "id": 4}, {"$": "TestColour", "": "red"},' +
        ' {"$": "int", "": 3}, {"$": "double", "": 3}, {"$": "bool", "": true}]}',
    );
    // The double 3 comes back wrapped because a bare 3 would pass for an int when written again;
    // the int stays bare.
    expect(read.anything).toEqual([leaf(4), 'red', 3, new JsonNumber(3, 'double'), true]);
    // `toEqual` ignores the class of an object, so the type is checked separately.
    expect(read.anything![0]).toBeInstanceOf(Leaf);
  });

  // An empty object is accepted for an open list, whereas the malformed cases below show a typed
  // list such as `leaves` refusing it.
  it.each(['{}', '[]'])('reads an open-typed list given as %s as empty', (wire) => {
    expect(Everything.fromJson(`{"count": 1, "anything": ${wire}}`).anything).toEqual([]);
  });
});

describe('round trip', () => {
  let seed = 11;
  const random = (n: number): number => {
    // The mask keeps 31 bits, so the seed is not negative and the result lies in 0 to n - 1. From
    // 11 the first call computes 12138680040, keeps 1401261800 and for n = 2 returns 0, which
    // gives the first sample a count of -2147483648.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  const maybe = <T>(make: () => T): T | null => (random(3) === 0 ? null : make());
  // The alphabet has 12 UTF-16 units, the last two being the halves of the emoji, so an index can
  // pick a lone surrogate. Lengths run from 0 to 5.
  const text = (): string =>
    Array.from({ length: random(6) }, () => 'aZ 0"\\\n\u0001é€😀'[random(12)]).join('');
  const number = (): number =>
    [0, -0, 1, -7, 2 ** 40, 1.5, -3.25e-7, 1e300, NaN, Infinity, -Infinity, 0.1][random(12)]!;

  const samples = Array.from(
    { length: 300 },
    (_, i) =>
      new Everything((b) => {
        // The negative counts start at -2147483648 and go down with `i`, so an int field must
        // carry values outside the 32-bit range.
        b.count = random(2) ? i : -(2 ** 31) - i;
        b.text = maybe(text);
        b.ratio = maybe(number);
        b.flag = maybe(() => random(2) === 0);
        b.colour = maybe(() => Colour.values[random(3)]!);
        // Reading `b.leaf` already makes a nested builder, so the other branch must not touch it.
        if (random(2)) b.leaf.id = random(100);
        const leaves = maybe(() =>
          Array.from({ length: random(3) }, () => leaf(random(9), text())),
        );
        b.set('leaves', leaves);
        b.set(
          'words',
          maybe(() => Array.from({ length: random(3) }, text)),
        );
        b.set(
          'labels',
          maybe(() => new Map([[text(), random(2) ? text() : null]])),
        );
        // The wrapper is needed because a whole number such as 3 would otherwise be written as an
        // int.
        const open = () => [text(), random(1000), new JsonNumber(random(9), 'double'), leaf(1)];
        b.set('anything', maybe(open));
      }),
  );

  it('reads back what it writes, with equal hash and text form', () => {
    for (const sample of samples) {
      const back = Everything.fromJson(sample.toJson());
      expect(back.equals(sample), sample.toJson()).toBe(true);
      expect(back.hashCode).toBe(sample.hashCode);
      expect(String(back)).toBe(String(sample));
      // `numberKinds` carries the kind of each number through the plain form, which has no `5.0`
      // spelling to show it.
      const plain = Everything.fromPlain(sample.toPlain({ numberKinds: true }));
      expect(plain.equals(sample)).toBe(true);
    }
  });
});

describe('malformed input', () => {
  // `deep('[', ']', 3)` gives `[[[]]]`. With the object opener the innermost key gets no value, so
  // that text is also not valid JSON.
  const deep = (open: string, close: string, n: number) => open.repeat(n) + close.repeat(n);

  // The last column is the expected `fieldName`, or null where it is not checked. It names the
  // outermost field, so a wrong `id` inside `leaf` reports `leaf`; a list adds the index, a map
  // does not add the key.
  it.each([
    ['empty text', '', null],
    ['cut text', '{"count": 1', null],
    ['not JSON', "{'count': 1}", null],
    ['null', 'null', null],
    ['an array', '[]', null],
    ['a string', '"x"', null],
    ['a number', '5.0', null],
    ['a string for an int', '{"count": "1"}', 'count'],
    ['a bool for a string', '{"count": 1, "the_text": true}', 'text'],
    ['a string for a bool', '{"count": 1, "flag": "true"}', 'flag'],
    ['a wrongly spelled enum value', '{"count": 1, "colour": "Red"}', 'colour'],
    ['an array for a record', '{"count": 1, "leaf": []}', 'leaf'],
    ['a nested wrong type', '{"count": 1, "leaf": {"id": "1"}}', 'leaf'],
    ['an object for a list', '{"count": 1, "leaves": {}}', 'leaves'],
    ['a null list element', '{"count": 1, "words": ["a", null]}', 'words[1]'],
    ['a number in a String list', '{"count": 1, "words": [1]}', 'words[0]'],
    ['a list element without its required field', '{"count": 1, "leaves": [{}]}', 'leaves[0]'],
    ['a number in a String map', '{"count": 1, "labels": {"a": 1}}', 'labels'],
    ['an open element without "$"', '{"count": 1, "anything": [{"": "x"}]}', 'anything[0]'],
    ['a bare open element', '{"count": 1, "anything": [5]}', 'anything[0]'],
    ['an unregistered open type', '{"count": 1, "anything": [{"$": "Nope"}]}', 'anything[0]'],
    [
      'a wrong basic open value',
      '{"count": 1, "anything": [{"$": "int", "": 1.5}]}',
      'anything[0]',
    ],
    ['a non-empty object as open list', '{"count": 1, "anything": {"a": 1}}', 'anything'],
    ['deeply nested arrays', deep('[', ']', 200000), null],
    [
      'deeply nested open list',
      `{"count": 1, "anything": ${deep('[', ']', 100000)}}`,
      'anything[0]',
    ],
    ['deeply nested objects', `{"count": 1, "leaf": ${deep('{"a":', '}', 100000)}}`, null],
  ])('fails on %s with the read error only', (_name, text, field) => {
    let caught: unknown;
    try {
      Everything.fromJson(text);
    } catch (error) {
      caught = error;
    }
    // If nothing was thrown, `caught` is still undefined and fails here, and so does a bare
    // `RangeError` from nesting that exhausts the stack.
    expect(caught).toBeInstanceOf(RecordError);
    const error = caught as RecordError;
    expect(error.recordName).toBe('TestEverything');
    if (field !== null) expect(error.fieldName).toBe(field);
  });

  it('names the inner record and field in the error of a nested read', () => {
    expect(() => Everything.fromJson('{"count": 1, "leaves": [{"id": 1}, {"id": 2.5}]}')).toThrow(
      'Cannot read "TestEverything" field "leaves[1]": ' +
        'Cannot read "TestLeaf" field "id": expected an int, got 2.5',
    );
  });

  it.each([
    ['{"count": 1, "the_text": 5.0}', 'text', 'got a double'],
    ['{"count": 1, "words": ["a", 2.0]}', 'words[1]', 'got a double'],
    ['{"count": 1, "labels": {"a": 1.0}}', 'labels', 'got a double'],
    ['{"count": 1, "colour": 1.0}', 'colour', 'got double 1.0'],
  ])('refuses an integral double where text belongs: %s', (text, field, detail) => {
    expect(() => Everything.fromJson(text)).toThrow(detail);
    try {
      Everything.fromJson(text);
    } catch (error) {
      expect((error as RecordError).fieldName).toBe(field);
    }
  });

  // The rule reaches beyond field values: a map key must stay out of the message, and so must the
  // piece of input that the engine can quote when text is not JSON.
  it.each([
    ['a phone number as a number in a text field', '{"count": 1, "the_text": 79990001122}'],
    ['a phone number in a text list', '{"count": 1, "words": [79990001122]}'],
    ['a phone number under a map key', '{"count": 1, "labels": {"79990001122": 7}}'],
    ['an e-mail address for an int', '{"count": "anna.petrova@mail.test"}'],
    ['an e-mail address for a record', '{"count": 1, "leaf": "anna.petrova@mail.test"}'],
    ['an e-mail address for an enum', '{"count": 1, "colour": "anna.petrova@mail.test"}'],
    ['text that is not JSON', 'Anna Petrova 79990001122'],
    ['a broken JSON object', '{"count": 1, "the_text": "Anna Petrova" 79990001122}'],
  ])('never quotes the offending value of %s in its error', (_name, text) => {
    // Stays empty when nothing is thrown, so the match below fails in that case.
    let message = '';
    try {
      Everything.fromJson(text);
    } catch (error) {
      message = String(error);
    }
    expect(message).toMatch(/^RecordReadError: Cannot read "TestEverything"/u);
    for (const personal of ['79990001122', 'anna.petrova', 'Anna', 'Petrova']) {
      expect(message).not.toContain(personal);
    }
  });

  it('names the field and the type of the value instead', () => {
    expect(() => Everything.fromJson('{"count": 1, "the_text": 79990001122}')).toThrow(
      'Cannot read "TestEverything" field "text": expected a string, got an int',
    );
    expect(() => Everything.fromJson('{"count": "anna@mail.test"}')).toThrow(
      'Cannot read "TestEverything" field "count": expected an int, got a string of 14 characters',
    );
  });

  it('refuses a value that is not text where text is expected', () => {
    // The cast gets a number past the compiler to reach the run-time check in `fromJson`, which
    // comes before parsing.
    expect(() => Everything.fromJson(5 as unknown as string)).toThrow(RecordReadError);
  });
});
