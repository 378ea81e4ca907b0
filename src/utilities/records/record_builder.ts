/*
 * Turns mutable builders into frozen records. Property accessors on a builder lead to `_get` and
 * `_put`, which work on slots copied from the held record at the first touch. `build()` checks and
 * seals the slots and passes them to `makeRecord`, or returns the held record when the result is
 * the same. Lists, maps and nested records that did not change keep their identity, which is what
 * lets a plain `!==` detect changes.
 */
import type { AnyRecordClass, FieldInfo, RecordClassOf, TypeDesc } from './field_types.ts';
import { LIST, MAP, RECORD } from './field_types.ts';
import { MissingFieldError, NestedFieldError, RecordArgumentError } from './record_errors.ts';
import { metaOf } from './record_meta.ts';
import type { RecordMeta } from './record_meta.ts';
import { RecordBase } from './record_base.ts';
import { describe } from './record_reader.ts';

// ---------------------------------------------------------------------------------------------
// Builders

export const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/** A Map that refuses changes once made: the value of a map field. */
export class FrozenMap<K, V> extends Map<K, V> {
  /**
   * `Map`'s constructor adds entries through the overridden `set` before this initializer runs, so
   * `sealed` is then undefined and lets them in. The constructor below closes the map right after.
   */
  private sealed = false;

  constructor(entries?: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('A record map cannot be changed; rebuild the record');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('A record map cannot be changed; rebuild the record');
  }

  override clear(): void {
    throw new TypeError('A record map cannot be changed; rebuild the record');
  }
}

/**
 * One instance can serve any number of records because it refuses changes, as the frozen
 * `EMPTY_LIST` does.
 */
export const EMPTY_MAP: ReadonlyMap<string, string | null> = new FrozenMap();

// Slot states of a touched builder.
const VALUE = 0; // a value as a record holds it
const DRAFT = 1; // a builder's own mutable copy: nested builder, array or Map

/**
 * `_vals` and `_draft` are either both null (untouched) or both arrays indexed by `field.index`
 * (touched). While untouched, the builder stands for `_held`, or for an empty record if that is
 * null too.
 */
export class BuilderImpl {
  _cls!: AnyRecordClass;
  _meta!: RecordMeta;
  _held: RecordBase | null = null;
  _vals: unknown[] | null = null;
  _draft: Uint8Array | null = null;

  _touch(): unknown[] {
    let vals = this._vals;
    if (vals === null) {
      const held = this._held as Record<string, unknown> | null;
      const names = this._meta.names;
      vals = new Array<unknown>(names.length);
      for (let i = 0; i < names.length; i++) vals[i] = held === null ? null : held[names[i]!];
      this._vals = vals;
      this._draft = new Uint8Array(names.length);
    }
    return vals;
  }

  /**
   * Reading a record, list or map field changes the builder: the slot gets a mutable copy marked
   * DRAFT, which later reads return again. So `b.leaf.id = 1` works on a null `leaf`, and a push
   * does not reach a frozen record or an array given to `set`.
   */
  _get(field: FieldInfo): unknown {
    const vals = this._touch();
    const i = field.index;
    const draft = this._draft!;
    if (draft[i] === DRAFT) return vals[i];
    const value = vals[i];
    const type = field.type;
    if (type.code === RECORD) {
      if (value instanceof BuilderImpl) return value;
      // Declared defaults go into a new nested builder, not into one made from an existing record,
      // whose values they would overwrite.
      const nested =
        value === null || value === undefined
          ? newBuilder(type.recordClass(), true)
          : (value as RecordBase).toBuilder();
      vals[i] = nested;
      draft[i] = DRAFT;
      return nested;
    }
    if (type.code === LIST) {
      vals[i] = value === null || value === undefined ? [] : [...(value as unknown[])];
      draft[i] = DRAFT;
      return vals[i];
    }
    if (type.code === MAP) {
      vals[i] =
        value === null || value === undefined
          ? new Map<string, string | null>()
          : new Map(value as ReadonlyMap<string, string | null>);
      draft[i] = DRAFT;
      return vals[i];
    }
    return value;
  }

  _put(field: FieldInfo, value: unknown): void {
    const vals = this._touch();
    vals[field.index] = value === undefined ? null : value;
    // A given array or map is a VALUE, so the next read copies it; a given builder is adopted and
    // built with this one.
    this._draft![field.index] = value instanceof BuilderImpl ? DRAFT : VALUE;
  }

  set(name: string, value: unknown): this {
    const field = this._meta.fields.find((f) => f.name === name);
    if (field === undefined) {
      throw new RecordArgumentError(this._meta.wireName, name, `"${name}" is not a field`);
    }
    this._put(field, value);
    return this;
  }

  /**
   * Compares the metadata object, so a record type declared separately with the same fields is
   * refused. Pending changes are dropped.
   */
  replace(value: unknown): this {
    if (!(value instanceof RecordBase) || metaOf(value.constructor) !== this._meta) {
      throw new RecordArgumentError(
        this._meta.wireName,
        null,
        `replace needs a "${this._meta.wireName}", got ${describe(value)}`,
      );
    }
    this._held = value;
    this._vals = null;
    this._draft = null;
    return this;
  }

  update(updates?: ((b: this) => void) | null): this {
    if (updates) updates(this);
    return this;
  }

  build(): RecordBase {
    const held = this._held;
    const vals = this._vals;
    if (vals === null && held !== null) return held;
    const meta = this._meta;
    const fields = meta.fields;
    const source = vals ?? this._touch();
    const draft = this._draft!;
    // Required scalars are checked before any nested build, so a missing one is reported ahead of
    // a nested failure. Required records, lists and maps do not count as missing when null: they
    // get an empty value below.
    for (const field of fields) {
      const value = source[field.index];
      if (field.required && (value === null || value === undefined) && isScalar(field.type)) {
        throw new MissingFieldError(meta.wireName, field.name);
      }
    }
    const out = new Array<unknown>(fields.length);
    const previous = held as Record<string, unknown> | null;
    let same = previous !== null;
    for (const field of fields) {
      const i = field.index;
      const was = previous === null ? undefined : previous[field.name];
      let value = source[i] ?? null;
      const type = field.type;
      if (type.code === RECORD) {
        if (value instanceof BuilderImpl) {
          try {
            // An unchanged nested builder returns the record it holds, so `same` can survive:
            // setting `id` to 1 on a leaf whose `id` is 1 gives back that very leaf.
            value = value.build();
          } catch (error) {
            throw new NestedFieldError(meta.wireName, field.name, error);
          }
        } else if (value === null && field.required) {
          value = emptyRecord(meta, field);
        }
      } else if (type.code === LIST) {
        if (value === null) {
          if (field.required) value = EMPTY_LIST;
        } else if (draft[i] === DRAFT || !Object.isFrozen(value)) {
          // A frozen array set as a whole is kept as it is; a draft or an unfrozen array gives way
          // to a frozen one, so the caller's array stays apart.
          value = sealList(value as unknown[], was);
        }
      } else if (type.code === MAP) {
        if (value === null) {
          if (field.required) value = EMPTY_MAP;
        } else if (!(value instanceof FrozenMap)) {
          value = sealMap(value as ReadonlyMap<string, string | null>, was);
        }
      }
      out[i] = value;
      if (same && was !== value) same = false;
    }
    // Reached only on success, so a failed build keeps the pending changes. Later edits start from
    // the built record, and a nested builder or array obtained earlier no longer affects this
    // builder.
    this._vals = null;
    this._draft = null;
    if (same) return held!;
    const built = makeRecord(this._cls, meta, out);
    this._held = built;
    return built;
  }
}

function isScalar(type: TypeDesc): boolean {
  return type.code !== RECORD && type.code !== LIST && type.code !== MAP;
}

export function makeBuilderProto(fields: readonly FieldInfo[]): BuilderImpl {
  const proto = Object.create(BuilderImpl.prototype) as BuilderImpl;
  for (const field of fields) {
    Object.defineProperty(proto, field.name, {
      get(this: BuilderImpl) {
        return this._get(field);
      },
      set(this: BuilderImpl, value: unknown) {
        this._put(field, value);
      },
      enumerable: true,
    });
  }
  return proto;
}

export function newBuilder(cls: unknown, initialize: boolean): BuilderImpl {
  const meta = metaOf(cls);
  if (meta === undefined) throw new TypeError('Not a record class');
  // `Object.create` skips the constructor and field initializers, so the fields are set by hand;
  // `_touch` and `build` test for null, not undefined. The defaults run last because their
  // assignments need `_meta`.
  const b = Object.create(meta.builderProto) as BuilderImpl;
  b._cls = cls as AnyRecordClass;
  b._meta = meta;
  b._held = null;
  b._vals = null;
  b._draft = null;
  if (initialize && meta.initialize !== undefined) meta.initialize(b);
  return b;
}

/**
 * Fails when the nested type has a required scalar without a default; the error then names the
 * outer field and carries the inner error.
 */
export function emptyRecord(meta: RecordMeta, field: FieldInfo): RecordBase {
  try {
    return newBuilder(
      (field.type as { recordClass: () => AnyRecordClass }).recordClass(),
      true,
    ).build();
  } catch (error) {
    throw new NestedFieldError(meta.wireName, field.name, error);
  }
}

function sealList(list: readonly unknown[], was: unknown): readonly unknown[] {
  // An unchanged draft copy of `['a', '']` matches in length and in each element, so the old
  // frozen array is returned.
  if (Array.isArray(was) && was.length === list.length) {
    let same = true;
    for (let i = 0; i < list.length; i++) {
      if (list[i] !== was[i]) {
        same = false;
        break;
      }
    }
    if (same) return was as readonly unknown[];
  }
  return Object.freeze([...list]);
}

function sealMap(
  map: ReadonlyMap<string, string | null>,
  was: unknown,
): ReadonlyMap<string, string | null> {
  // Key order is not compared, so a map with the same entries in another order yields the old map
  // and its order.
  if (was instanceof FrozenMap && was.size === map.size) {
    let same = true;
    for (const [key, value] of map) {
      if (!was.has(key) || was.get(key) !== value) {
        same = false;
        break;
      }
    }
    if (same) return was as ReadonlyMap<string, string | null>;
  }
  return new FrozenMap(map);
}

export type Maker = (proto: object, values: readonly unknown[]) => RecordBase;

/**
 * Freezing the instance is shallow, so lists and maps in `values` must be sealed beforehand, as
 * `build` does.
 */
export function makeRecord(
  cls: AnyRecordClass,
  meta: RecordMeta,
  values: readonly unknown[],
): RecordBase {
  const maker = meta.maker ?? makerOf(meta);
  return maker((cls as unknown as { prototype: object }).prototype, values);
}

function makerOf(meta: RecordMeta): Maker {
  const maker = compiledMaker(meta.names) ?? genericMaker(meta.names);
  meta.maker = maker;
  return maker;
}

function genericMaker(names: readonly string[]): Maker {
  return (proto, values) => {
    const instance = Object.create(proto) as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) instance[names[i]!] = values[i];
    return Object.freeze(instance) as unknown as RecordBase;
  };
}

/**
 * The same with one store per field written out: stores under a constant key are several times
 * faster than under a key that changes from field to field. The keys are the record's own field
 * names, written as string literals. Where the page forbids compiling code, `null`.
 */
function compiledMaker(names: readonly string[]): Maker | null {
  // For the names `id` and `label` this gives `o["id"] = v[0]; o["label"] = v[1];`.
  // `JSON.stringify` does the quoting, so a quote or backslash in a name stays inside the literal.
  const stores = names.map((name, i) => `o[${JSON.stringify(name)}] = v[${i}];`).join(' ');
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return new Function(
      'p',
      'v',
      `const o = Object.create(p); ${stores} return Object.freeze(o);`,
    ) as Maker;
  } catch {
    return null;
  }
}

/**
 * A record straight from its field values in declaration order, with no checks: only for values
 * that came out of a record of the same type (for example across a worker's message port).
 */
export function recordFromTrustedValues<I>(cls: RecordClassOf<I>, values: readonly unknown[]): I {
  return makeRecord(cls, metaOf(cls), values) as I;
}
