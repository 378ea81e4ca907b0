import { describe, expect, it } from 'vitest';
import {
  JsonNumber,
  MissingFieldError,
  NestedFieldError,
  RecordArgumentError,
  RecordError,
  RecordReadError,
  enumeration,
  jenkinsCombine,
  jenkinsFinish,
  optional,
  record,
  recordFromTrustedValues,
  required,
  t,
} from './record.ts';
import type { BuilderOf, EnumValue } from './record.ts';
import { recordRegistry } from './serializer_registry.ts';

const Colour = enumeration('TestColour', ['red', 'green', 'blue']);
type Colour = EnumValue<typeof Colour>;

class Leaf extends record('TestLeaf', {
  id: required(t.int),
  label: optional(t.string),
}) {}

class Everything extends record('TestEverything', {
  text: optional(t.string, 'the_text'),
  count: required(t.int),
  ratio: optional(t.double),
  flag: optional(t.bool),
  colour: optional(t.enumeration(Colour)),
  leaf: optional(t.record(Leaf)),
  leaves: optional(t.list(t.record(Leaf))),
  words: optional(t.list(t.string)),
  labels: optional(t.stringMap),
  anything: optional(t.openList),
}) {}

class OnlyOptional extends record('TestOnlyOptional', {
  a: optional(t.string),
  b: optional(t.double),
}) {}

class NeedsA extends record('TestNeedsA', { a: required(t.string) }) {}

class Holder extends record('TestHolder', {
  name: optional(t.string),
  inner: required(t.record(NeedsA)),
}) {}

class WithDefaults extends record(
  'TestWithDefaults',
  {
    tab: required(t.enumeration(Colour)),
    size: optional(t.int),
    leaf: required(t.record(Leaf)),
    items: required(t.list(t.string)),
  },
  {
    initialize: (b) => {
      b.tab = Colour.green;
      b.size = 2;
      b.leaf.id = 9;
    },
  },
) {}

class Saved extends record('TestSaved', { n: optional(t.int) }, { json: 'object' }) {}

recordRegistry.add(Leaf, Colour);

const leaf = (id: number, label?: string) =>
  new Leaf((b) => {
    b.id = id;
    if (label !== undefined) b.label = label;
  });

function full(): Everything {
  return new Everything((b) => {
    b.text = 'héllo "quoted"\n';
    b.count = -12;
    b.ratio = 2.5;
    b.flag = false;
    b.colour = Colour.blue;
    b.leaf.id = 1;
    b.leaves.push(leaf(2, 'two'), leaf(3));
    b.words.push('a', '');
    b.labels.set('79991234567', '2024-01-01').set('empty', null);
    b.anything.push('x', 5, new JsonNumber(6, 'double'), 1.5, true, leaf(4), Colour.red);
  });
}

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

  it.each([
    ['{"count": 5.0}', 'an int field refuses 5.0'],
    ['{"count": 5e0}', 'an int field refuses 5e0'],
    ['{"count": 5.5}', 'an int field refuses 5.5'],
  ])('%s: %s', (text) => {
    expect(() => Everything.fromJson(text)).toThrow(/"TestEverything" field "count".*int/);
  });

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
    expect(read.anything).toEqual([leaf(4), 'red', 3, new JsonNumber(3, 'double'), true]);
    expect(read.anything![0]).toBeInstanceOf(Leaf);
  });

  it.each(['{}', '[]'])('reads an open-typed list given as %s as empty', (wire) => {
    expect(Everything.fromJson(`{"count": 1, "anything": ${wire}}`).anything).toEqual([]);
  });
});

describe('round trip', () => {
  let seed = 11;
  const random = (n: number): number => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  const maybe = <T>(make: () => T): T | null => (random(3) === 0 ? null : make());
  const text = (): string =>
    Array.from({ length: random(6) }, () => 'aZ 0"\\\n\u0001é€😀'[random(12)]).join('');
  const number = (): number =>
    [0, -0, 1, -7, 2 ** 40, 1.5, -3.25e-7, 1e300, NaN, Infinity, -Infinity, 0.1][random(12)]!;

  const samples = Array.from(
    { length: 300 },
    (_, i) =>
      new Everything((b) => {
        b.count = random(2) ? i : -(2 ** 31) - i;
        b.text = maybe(text);
        b.ratio = maybe(number);
        b.flag = maybe(() => random(2) === 0);
        b.colour = maybe(() => Colour.values[random(3)]!);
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
      const plain = Everything.fromPlain(sample.toPlain({ numberKinds: true }));
      expect(plain.equals(sample)).toBe(true);
    }
  });
});

describe('malformed input', () => {
  const deep = (open: string, close: string, n: number) => open.repeat(n) + close.repeat(n);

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
    expect(() => Everything.fromJson(5 as unknown as string)).toThrow(RecordReadError);
  });
});

describe('builders', () => {
  it('returns the same instance from a rebuild that changes nothing', () => {
    const record = full();
    expect(record.rebuild(() => {})).toBe(record);
    expect(
      record.rebuild((b) => {
        b.count = -12;
        b.leaf.id = 1;
        void b.leaves;
        void b.labels;
      }),
    ).toBe(record);
  });

  it('shares the untouched parts of a changed record', () => {
    const record = full();
    const changed = record.rebuild((b) => {
      b.leaf.label = 'new';
    });
    expect(changed).not.toBe(record);
    expect(changed.leaf!.label).toBe('new');
    expect(changed.leaves).toBe(record.leaves);
    expect(changed.labels).toBe(record.labels);
    expect(record.leaf!.label).toBeNull();
  });

  it('holds a replaced record and builds that very instance', () => {
    const record = full();
    const b = Everything.builder();
    b.count = 99;
    expect(b.replace(record).build()).toBe(record);
    expect(record.toBuilder().update(null).build()).toBe(record);
  });

  it.each([null, undefined, 'x', leaf(1)])('refuses to replace with %s', (value) => {
    expect(() => Everything.builder().replace(value as unknown as Everything)).toThrow(
      RecordArgumentError,
    );
  });

  it('fails to build without a required field, naming record and field', () => {
    expect(() => new Everything(() => {})).toThrow(MissingFieldError);
    expect(() => new Everything(() => {})).toThrow(/"TestEverything".*"count"/);
  });

  it('reports a failed nested build with the outer field and the inner error', () => {
    let caught: unknown;
    try {
      new Holder(() => {});
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(NestedFieldError);
    const error = caught as NestedFieldError;
    expect([error.recordName, error.fieldName]).toEqual(['TestHolder', 'inner']);
    expect(error.inner).toBeInstanceOf(MissingFieldError);
    expect(error.message).toContain('"TestNeedsA" without its required field "a"');
  });

  it('builds absent required nested records, lists and maps empty', () => {
    const holder = new Holder((b) => void (b.inner.a = 'x'));
    expect(holder.inner.a).toBe('x');
    const defaults = WithDefaults.fromJson('{}');
    expect(defaults.items).toEqual([]);
  });

  it('clears a nullable nested record with set', () => {
    const cleared = full().rebuild((b) => b.set('leaf', null));
    expect(cleared.leaf).toBeNull();
    expect(cleared.toJson()).not.toContain('"leaf"');
  });

  it('applies defaults to new builders and to reading, and lets the input override them', () => {
    expect(new WithDefaults(() => {}).toJson()).toBe(
      '{"tab":"green","leaf":{"id":9},"items":[],"size":2}',
    );
    const read = WithDefaults.fromJson('{"tab": "red", "leaf": {"id": 1, "label": "l"}}');
    expect([read.tab, read.size, read.leaf.id, read.leaf.label]).toEqual(['red', 2, 1, 'l']);
  });

  it('makes records, their lists and maps immutable', () => {
    const record = full();
    expect(() => {
      (record as { count: number }).count = 1;
    }).toThrow(TypeError);
    expect(() => (record.leaves as Leaf[]).push(leaf(1))).toThrow(TypeError);
    expect(() => (record.labels as Map<string, string>).set('a', 'b')).toThrow(TypeError);
    const b = record.toBuilder();
    b.words.push('more');
    expect(record.words).toEqual(['a', '']);
  });

  it('rebuilds a record from its trusted field values', () => {
    const record = full();
    const values = Everything.fields.map(
      (f) => (record as unknown as Record<string, unknown>)[f.name],
    );
    const copy = recordFromTrustedValues(Everything, values);
    expect(copy).toBeInstanceOf(Everything);
    expect(copy.equals(record)).toBe(true);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('types the builder after the field table', () => {
    const b: BuilderOf<Everything> = Everything.builder();
    b.colour = 'green' satisfies Colour;
    b.leaf.id = 1;
    b.count = 1;
    const built: Everything = b.build();
    expect(built).toBeInstanceOf(Everything);
  });
});

describe('equality, hash and text form', () => {
  it('combines field hashes with the Jenkins one-at-a-time steps', () => {
    const mod = (x: number) => ((x % 2 ** 29) + 2 ** 29) % 2 ** 29;
    const reference = (values: number[]): number => {
      let h = 0;
      for (const v of values) {
        h = mod(h + v);
        h = mod(h + ((h & 0x7ffff) << 10));
        h = h ^ (h >> 6);
      }
      h = mod(h + ((h & 0x3ffffff) << 3));
      h = h ^ (h >> 11);
      return mod(h + ((h & 0x3fff) << 15));
    };
    for (const values of [[], [0], [1, 2, 3], [-1, 2 ** 31 - 1, -(2 ** 31), 1231, 1237]]) {
      expect(jenkinsFinish(values.reduce(jenkinsCombine, 0))).toBe(reference(values));
    }
  });

  it('is a record-type equality: same fields of another type are not equal', () => {
    class OtherLeaf extends record('TestOtherLeaf', {
      id: required(t.int),
      label: optional(t.string),
    }) {}
    const other = new OtherLeaf((b) => void (b.id = 1));
    expect(leaf(1).equals(other)).toBe(false);
    expect(leaf(1).equals(leaf(1))).toBe(true);
    expect(leaf(1).equals({ id: 1, label: null })).toBe(false);
  });

  it('treats NaN as equal to itself inside records', () => {
    const a = new OnlyOptional((b) => void (b.b = NaN));
    const b = new OnlyOptional((x) => void (x.b = NaN));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('writes the indented text form without null fields', () => {
    const record = new Everything((b) => {
      b.count = 3;
      b.ratio = 2;
      b.leaf.id = 1;
      b.leaves.push(leaf(2, 'two'));
      b.words.push('a', 'b');
    });
    expect(String(record)).toBe(
      [
        'TestEverything {',
        '  count=3,',
        '  ratio=2.0,',
        '  leaf=TestLeaf {',
        '    id=1,',
        '  },',
        '  leaves=[TestLeaf {',
        '    id=2,',
        '    label=two,',
        '  }],',
        '  words=[a, b],',
        '}',
      ].join('\n'),
    );
  });

  it('hides redacted fields in the text form', () => {
    class Secret extends record('TestSecret', {
      user: optional(t.string),
      token: optional(t.string, { redacted: true }),
    }) {}
    const secret = new Secret((b) => {
      b.user = 'u';
      b.token = 'abc123';
    });
    expect(String(secret)).not.toContain('abc123');
    expect(secret.toJson()).toBe('{"user":"u","token":"abc123"}');
    expect(() => Secret.fromJson('{"token": 42}')).not.toThrow(/42/);
  });
});

describe('plain values with number kinds', () => {
  it('tags every number with its field kind when asked', () => {
    const plain = full().toPlain({ numberKinds: true });
    expect(plain.count).toEqual(new JsonNumber(-12, 'int'));
    expect(plain.ratio).toEqual(new JsonNumber(2.5, 'double'));
    expect((plain.leaf as { id: unknown }).id).toEqual(new JsonNumber(1, 'int'));
    expect(full().toPlain().count).toBe(-12);
  });

  it.each([
    [{ count: new JsonNumber(5, 'int') }, 5],
    [{ count: 5 }, 5],
  ])('reads an int from %o', (value, count) => {
    expect(Everything.fromPlain(value).count).toBe(count);
  });

  it('refuses a double-tagged number for an int field and keeps it for a double field', () => {
    expect(() => Everything.fromPlain({ count: new JsonNumber(5, 'double') })).toThrow(
      /"count".*int/,
    );
    const read = Everything.fromPlain({ count: 1, ratio: new JsonNumber(3, 'double') });
    expect(read.ratio).toBe(3);
    expect(read.toPlain({ numberKinds: true }).ratio).toEqual(new JsonNumber(3, 'double'));
  });

  it('lets an object-form record write and read the plain object', () => {
    const saved = new Saved((b) => void (b.n = 4));
    expect(saved.toJson()).toEqual({ n: 4 });
    expect(Saved.fromJson({ n: 4 }).equals(saved)).toBe(true);
  });
});

describe('enumerations', () => {
  it('names its values and refuses other names with an argument error', () => {
    expect(Colour.values).toEqual(['red', 'green', 'blue']);
    expect(Colour.valueOf('green')).toBe(Colour.green);
    expect(() => Colour.valueOf('Green')).toThrow(RecordArgumentError);
    expect(() => Colour.valueOf('Green')).toThrow(/"Green"/);
  });
});
