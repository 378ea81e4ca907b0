/*
 * Checks builders, equality, hash, text form, plain values and enumerations of records. Many
 * builder cases turn on identity: `toBe` demands the very same instance, which proves that
 * unchanged parts are shared, while `toEqual` and `equals` look at content. The expected values
 * rest on what `full()` and the other fixtures hold, such as a count of -12 and a leaf with id 1,
 * so a change to a fixture has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonNumber,
  MissingFieldError,
  NestedFieldError,
  RecordArgumentError,
  jenkinsCombine,
  jenkinsFinish,
  optional,
  record,
  recordFromTrustedValues,
  required,
  t,
} from './record.ts';
import type { BuilderOf } from './record.ts';
import type { Leaf } from './record_test_fixtures.ts';
import {
  Colour,
  Everything,
  full,
  Holder,
  leaf,
  OnlyOptional,
  Saved,
  WithDefaults,
} from './record_test_fixtures.ts';

describe('builders', () => {
  it('returns the same instance from a rebuild that changes nothing', () => {
    const record = full();
    expect(record.rebuild(() => {})).toBe(record);
    // Both assignments repeat the values `full()` holds, and the two reads make mutable copies
    // that the build has to recognise as unchanged.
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
    // The 99 must be gone after `replace`, which drops pending changes.
    b.count = 99;
    expect(b.replace(record).build()).toBe(record);
    expect(record.toBuilder().update(null).build()).toBe(record);
  });

  // `leaf(1)` is a record too, but of another type.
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
      // `inner` is not touched here, so the failure comes from building the empty record that a
      // required nested field gets.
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
    // `size` is absent from the input and keeps the default 2, while the given `tab` and `leaf`
    // replace theirs.
    const read = WithDefaults.fromJson('{"tab": "red", "leaf": {"id": 1, "label": "l"}}');
    expect([read.tab, read.size, read.leaf.id, read.leaf.label]).toEqual(['red', 2, 1, 'l']);
  });

  it('makes records, their lists and maps immutable', () => {
    const record = full();
    expect(() => {
      // The casts remove the readonly types to reach the run-time guard. Assigning to a frozen
      // property throws because modules run in strict mode.
      (record as { count: number }).count = 1;
    }).toThrow(TypeError);
    expect(() => (record.leaves as Leaf[]).push(leaf(1))).toThrow(TypeError);
    expect(() => (record.labels as Map<string, string>).set('a', 'b')).toThrow(TypeError);
    const b = record.toBuilder();
    // The builder's list is a copy, so the push leaves the record alone.
    b.words.push('more');
    expect(record.words).toEqual(['a', '']);
  });

  it('rebuilds a record from its trusted field values', () => {
    const record = full();
    // The values must come in declaration order, which `Everything.fields` provides.
    const values = Everything.fields.map(
      (f) => (record as unknown as Record<string, unknown>)[f.name],
    );
    const copy = recordFromTrustedValues(Everything, values);
    expect(copy).toBeInstanceOf(Everything);
    expect(copy.equals(record)).toBe(true);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  // The annotations and `satisfies` matter to the type checker; at run time the test shows no more
  // than that the build works.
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
    // The hash keeps 29 bits. JavaScript's `%` takes the sign of the dividend, hence the second
    // addition: -1 becomes 536870911.
    const mod = (x: number) => ((x % 2 ** 29) + 2 ** 29) % 2 ** 29;
    const reference = (values: number[]): number => {
      let h = 0;
      for (const v of values) {
        h = mod(h + v);
        // The mask drops the bits that the shift would push past bit 28: 19 bits are kept and
        // shifted by 10. A single value of 1 gives 1, then 1025 here, then 1041 after the xor.
        h = mod(h + ((h & 0x7ffff) << 10));
        h = h ^ (h >> 6);
      }
      h = mod(h + ((h & 0x3ffffff) << 3));
      h = h ^ (h >> 11);
      return mod(h + ((h & 0x3fff) << 15));
    };
    // An empty list, negative numbers and both 32-bit ends are included, since a wrong sign or an
    // overflow would show there.
    for (const values of [[], [0], [1, 2, 3], [-1, 2 ** 31 - 1, -(2 ** 31), 1231, 1237]]) {
      expect(jenkinsFinish(values.reduce(jenkinsCombine, 0))).toBe(reference(values));
    }
  });

  it('is a record-type equality: same fields of another type are not equal', () => {
    class OtherLeaf extends record('TestOtherLeaf', {
      id: required(t.int),
      label: optional(t.string),
    }) {}
    // Same `id` and unset `label` as `leaf(1)`, so the type makes the difference.
    const other = new OtherLeaf((b) => void (b.id = 1));
    expect(leaf(1).equals(other)).toBe(false);
    expect(leaf(1).equals(leaf(1))).toBe(true);
    expect(leaf(1).equals({ id: 1, label: null })).toBe(false);
  });

  // `NaN === NaN` is false, so comparing the fields with `===` alone would call these two records
  // different.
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
    // `ratio` prints as 2.0 because it is a double field, and strings appear without quotes.
    // `text`, `flag` and the other unset fields have no line.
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
    // Passes as long as no error message contains the value, whether or not the read throws.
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
    // The record holds a bare 3, so the tag written out comes from the field's type.
    expect(read.toPlain({ numberKinds: true }).ratio).toEqual(new JsonNumber(3, 'double'));
  });

  it('lets an object-form record write and read the plain object', () => {
    const saved = new Saved((b) => void (b.n = 4));
    // No JSON text is involved: `toJson` returns the object and `fromJson` takes one.
    expect(saved.toJson()).toEqual({ n: 4 });
    expect(Saved.fromJson({ n: 4 }).equals(saved)).toBe(true);
  });
});

describe('enumerations', () => {
  it('names its values and refuses other names with an argument error', () => {
    expect(Colour.values).toEqual(['red', 'green', 'blue']);
    expect(Colour.valueOf('green')).toBe(Colour.green);
    // Names are matched with case, and the message must quote the refused name.
    expect(() => Colour.valueOf('Green')).toThrow(RecordArgumentError);
    expect(() => Colour.valueOf('Green')).toThrow(/"Green"/);
  });
});
