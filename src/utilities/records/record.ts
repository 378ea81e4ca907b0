/*
 * Immutable records driven by one field table: builders, value equality, hash, text form and JSON.
 *
 * Declaring a record (the class name is the wire name; the key defaults to the field name):
 *
 *   export class TariffModel extends record('TariffModel', {
 *     id: required(t.int),
 *     price: optional(t.double),
 *     title: optional(t.string, 'tariff_title'),
 *   }) {
 *     get isFree(): boolean { return (this.price ?? 0) === 0; }   // extras are plain members
 *   }
 *   export type TariffModelBuilder = BuilderOf<TariffModel>;
 *
 *   export const AppTab = enumeration('AppTab', ['map', 'search', 'empty', 'stories', 'menu']);
 *   export type AppTab = EnumValue<typeof AppTab>;          // 'map' | 'search' | …; AppTab.map === 'map'
 *
 *   export class StationModel extends record('StationModel', {
 *     id: required(t.int, 'station_id'),
 *     tab: optional(t.enumeration(AppTab)),
 *     tariff: optional(t.record(TariffModel)),             // or t.record(() => TariffModel)
 *     tariffs: required(t.list(t.record(TariffModel))),    // absent → empty list
 *     phones: optional(t.list(t.string)),
 *     extra: optional(t.stringMap),                         // ReadonlyMap<string, string | null>
 *     data: optional(t.openList),                           // elements carry "$" on the wire
 *     token: optional(t.string, { key: 'token', redacted: true }),   // "***" in the text form
 *   }, { initialize: (b) => { b.phones.push('112'); } }) {}        // defaults of an empty builder
 *
 * Using one:
 *
 *   const s = new StationModel((b) => { b.id = 7; b.tariff.price = 10; b.tariffs.push(t1); });
 *   const s2 = s.rebuild((b) => { b.tab = AppTab.map; b.set('tariff', null); });
 *   s.rebuild(() => {}) === s;          // a rebuild that changes nothing keeps the instance
 *   s.equals(s2); s.hashCode; String(s); // value equality, Jenkins hash, indented text form
 *   s.toJson();                          // compact JSON text, required fields first, no nulls
 *   StationModel.fromJson(text);         // strict read; throws RecordError naming record and field
 *
 * Optional fields hold null when unset. Builders: a scalar field is a plain property; a nested
 * record field is a nested builder, a list field a mutable array and a map field a mutable Map, each
 * made on first touch; `set(field, value)` puts a whole value (or null). `build()` checks required
 * fields (MissingFieldError) and builds nested builders (NestedFieldError).
 *
 * Plain values (for the box store and any other reader that is not JSON text):
 *   - `record.toPlain()` gives plain JSON values with bare numbers; `toPlain({ numberKinds: true })`
 *     wraps every int and double in a JsonNumber whose `kind` is 'int' or 'double', so a writer can
 *     tag each number by its field's kind (NaN and infinities stay the strings "NaN", "INF", "-INF").
 *   - `StationModel.fromPlain(value)` reads such a value: a JsonNumber counts by its `kind`; a bare
 *     number is an int when it is integral and a double otherwise. `fromJson(text)` parses with
 *     `parseJson`, which keeps `5.0` apart from `5`.
 * `record(…, { json: 'object' })` makes `toJson`/`fromJson` use the plain object instead of text.
 *
 * Open-typed list elements are read through the registry (`src/serializer.ts`), so entry points
 * that read such lists import it first. Generic code takes a class as `RecordClassOf<I>`; failures
 * are RecordError subclasses carrying `recordName` and `fieldName`.
 */
import { JsonNumber, parseJsonMarked } from './json_number.ts';
import {
  MissingFieldError,
  NestedFieldError,
  RecordArgumentError,
  RecordError,
  RecordReadError,
  RecordWriteError,
  messageOf,
} from './record_errors.ts';
import { recordRegistry } from './serializer_registry.ts';

export { JsonNumber, parseJson, parseJsonExactly } from './json_number.ts';
export type { NumberKind } from './json_number.ts';
export {
  MissingFieldError,
  NestedFieldError,
  RecordArgumentError,
  RecordError,
  RecordReadError,
  RecordWriteError,
} from './record_errors.ts';

// ---------------------------------------------------------------------------------------------
// Types

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: unknown };
export type JsonForm = 'text' | 'object';

/** An element of a list with an open element type. */
export type OpenValue = string | number | boolean | JsonNumber | AnyRecord;

/** Any record instance. */
export interface AnyRecord {
  readonly hashCode: number;
  equals(other: unknown): boolean;
  toPlain(options?: WriteOptions): JsonObject;
}

declare const phantom: unique symbol;
interface ScalarView {
  readonly scalar: true;
}

/** A field's type: `T` is the record's value, `B` what the builder shows for it. */
export interface FieldType<T, B> {
  readonly desc: TypeDesc;
  readonly [phantom]?: { value: T; builder: B };
}

export interface FieldOptions {
  /** Wire key; the field name when left out. */
  readonly key?: string;
  /** Shown as "***" in the text form and in read errors: for credentials. */
  readonly redacted?: boolean;
}

export interface Field<T, B, R extends boolean> {
  readonly type: FieldType<T, B>;
  readonly required: R;
  readonly key: string | undefined;
  readonly redacted: boolean;
}

export type FieldTable = { readonly [name: string]: Field<unknown, unknown, boolean> };

type ValueOf<F> =
  F extends Field<infer T, unknown, infer R> ? (R extends true ? T : T | null) : never;
type BuilderView<F> =
  F extends Field<infer T, infer B, boolean> ? ([B] extends [ScalarView] ? T | null : B) : never;

export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };

export interface RecordMethods<F extends FieldTable, J extends JsonForm> {
  /** A copy with `updates` applied to its builder; the same instance when nothing changed. */
  rebuild(updates: (b: RecordBuilder<F, this>) => void): this;
  toBuilder(): RecordBuilder<F, this>;
  /** Compact JSON text (or, for `json: 'object'` records, the plain object). */
  toJson(): J extends 'object' ? JsonObject : string;
  toPlain(options?: WriteOptions): JsonObject;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type RecordInstance<F extends FieldTable, J extends JsonForm = 'text'> = RecordValues<F> &
  RecordMethods<F, J>;

export interface BuilderMethods<F extends FieldTable, I> {
  build(): I;
  /** Makes the builder hold `record`; anything but a record of this type is an argument error. */
  replace(record: I): this;
  update(updates?: ((b: this) => void) | null): this;
  /** Puts a whole value into a field: a record, list or map, a scalar, or null. */
  set<K extends keyof F>(field: K, value: ValueOf<F[K]> | undefined): this;
}

export type RecordBuilder<F extends FieldTable, I> = {
  -readonly [K in keyof F]: BuilderView<F[K]>;
} & BuilderMethods<F, I>;

/** The builder type of a record type: `BuilderOf<StationModel>`. */
export type BuilderOf<I> = I extends { toBuilder(): infer B } ? B : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCtor = abstract new (...args: any) => any;

export interface RecordClass<F extends FieldTable, J extends JsonForm = 'text'> {
  new (updates?: (b: RecordBuilder<F, RecordInstance<F, J>>) => void): RecordInstance<F, J>;
  readonly prototype: RecordInstance<F, J>;
  readonly wireName: string;
  readonly fields: readonly FieldInfo[];
  /** An empty builder, with the record's defaults applied. */
  builder<C extends AnyCtor>(this: C): BuilderOf<InstanceType<C>>;
  /** Reads JSON text (a plain object for `json: 'object'` records); throws RecordError. */
  fromJson<C extends AnyCtor>(
    this: C,
    json: J extends 'object' ? unknown : string,
  ): InstanceType<C>;
  /** Reads an already parsed value (numbers bare or as JsonNumber); throws RecordError. */
  fromPlain<C extends AnyCtor>(this: C, value: unknown): InstanceType<C>;
}

export interface AnyRecordClass {
  readonly wireName: string;
  readonly fields: readonly FieldInfo[];
}

/**
 * A record class as generic code takes it: `function read<I>(cls: RecordClassOf<I>, text: string): I`.
 * Every `record(…)` class, and every class extending one, fits.
 */
export interface RecordClassOf<I> extends AnyRecordClass {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (updates?: (b: any) => void): I;
  // `I` comes from the constructor alone: the generic statics would make it `any`.
  fromJson(json: string): NoInfer<I>;
  fromPlain(value: unknown): NoInfer<I>;
}

export interface WriteOptions {
  /** Wrap every number in a JsonNumber carrying its field's kind. */
  readonly numberKinds?: boolean;
}

export interface EnumType<V extends string = string> {
  readonly wireName: string;
  readonly values: readonly V[];
  /** The value of that name; anything else is an argument error carrying the name. */
  valueOf(name: string): V;
  has(name: unknown): name is V;
}
export type EnumClass<V extends string> = EnumType<V> & { readonly [K in V]: K };
export type EnumValue<E> = E extends EnumType<infer V> ? V : never;

// Runtime description of a field type.
const STRING = 0;
const INT = 1;
const DOUBLE = 2;
const BOOL = 3;
const ENUM = 4;
const RECORD = 5;
const LIST = 6;
const MAP = 7;
const OPEN = 8;

export type TypeDesc =
  | { readonly code: typeof STRING | typeof INT | typeof DOUBLE | typeof BOOL | typeof MAP }
  | { readonly code: typeof OPEN }
  | { readonly code: typeof ENUM; readonly enumType: EnumType }
  | { readonly code: typeof RECORD; readonly recordClass: () => AnyRecordClass }
  | { readonly code: typeof LIST; readonly element: TypeDesc };

export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly required: boolean;
  readonly redacted: boolean;
  readonly index: number;
  readonly type: TypeDesc;
}

// ---------------------------------------------------------------------------------------------
// Field table declaration

function fieldType<T, B>(desc: TypeDesc): FieldType<T, B> {
  return Object.freeze({ desc });
}

const openElement: TypeDesc = Object.freeze({ code: OPEN });

export const t = Object.freeze({
  string: fieldType<string, ScalarView>({ code: STRING }),
  /** 64-bit on the wire; a JS number here (exact up to 2^53). */
  int: fieldType<number, ScalarView>({ code: INT }),
  double: fieldType<number, ScalarView>({ code: DOUBLE }),
  bool: fieldType<boolean, ScalarView>({ code: BOOL }),
  enumeration<V extends string>(type: EnumType<V>): FieldType<V, ScalarView> {
    return fieldType({ code: ENUM, enumType: type });
  },
  record<C extends AnyRecordClass & AnyCtor>(
    cls: C | (() => C),
  ): FieldType<InstanceType<C>, BuilderOf<InstanceType<C>>> {
    const resolve = isRecordClass(cls) ? () => cls : cls;
    return fieldType({ code: RECORD, recordClass: resolve });
  },
  list<T, B>(element: FieldType<T, B>): FieldType<readonly T[], T[]> {
    return fieldType({ code: LIST, element: element.desc });
  },
  /** A map from String to String; null values are kept. */
  stringMap: fieldType<ReadonlyMap<string, string | null>, Map<string, string | null>>({
    code: MAP,
  }),
  /**
   * A list whose elements may be of any serializable type: records, String, int, double (a
   * JsonNumber keeps an integral double a double), bool. An enumeration value is a string here.
   */
  openList: fieldType<readonly OpenValue[], OpenValue[]>({ code: LIST, element: openElement }),
});

function fieldOf<T, B, R extends boolean>(
  type: FieldType<T, B>,
  isRequired: R,
  keyOrOptions: string | FieldOptions | undefined,
): Field<T, B, R> {
  const options = typeof keyOrOptions === 'string' ? { key: keyOrOptions } : (keyOrOptions ?? {});
  return Object.freeze({
    type,
    required: isRequired,
    key: options.key,
    redacted: options.redacted === true,
  });
}

/** A field that always has a value (nested records, lists and maps default to empty). */
export function required<T, B>(
  type: FieldType<T, B>,
  keyOrOptions?: string | FieldOptions,
): Field<T, B, true> {
  return fieldOf(type, true, keyOrOptions);
}

/** A field that may be null; left out of the JSON when it is. */
export function optional<T, B>(
  type: FieldType<T, B>,
  keyOrOptions?: string | FieldOptions,
): Field<T, B, false> {
  return fieldOf(type, false, keyOrOptions);
}

export function enumeration<const V extends string>(
  wireName: string,
  values: readonly V[],
): EnumClass<V> {
  const names = new Set<string>(values);
  const type: EnumType<V> = {
    wireName,
    values: Object.freeze([...values]),
    valueOf(name: string): V {
      if (names.has(name)) return name as V;
      throw new RecordArgumentError(wireName, null, `"${name}" is not a value of "${wireName}"`);
    },
    has(name: unknown): name is V {
      return typeof name === 'string' && names.has(name);
    },
  };
  const out: Record<string, unknown> = { ...type };
  for (const value of values) {
    if (value in out) throw new Error(`Enumeration value "${value}" clashes with a member`);
    out[value] = value;
  }
  return Object.freeze(out) as EnumClass<V>;
}

// ---------------------------------------------------------------------------------------------
// Record classes

const META = Symbol('record');

interface Meta {
  readonly wireName: string;
  readonly fields: readonly FieldInfo[];
  readonly names: readonly string[];
  readonly byKey: { readonly [key: string]: FieldInfo | undefined };
  readonly writeOrder: readonly FieldInfo[];
  readonly initialize: ((b: BuilderImpl) => void) | undefined;
  readonly jsonForm: JsonForm;
  readonly builderProto: BuilderImpl;
  /** Makes an instance from values in field order; compiled on first use (see `makerOf`). */
  maker: Maker | null;
  /** Reads a JSON object's fields and makes the instance; compiled on first read (`readerOf`). */
  reader: Reader | null;
}

interface RecordOptions<F extends FieldTable, J extends JsonForm> {
  /** Applied to every new empty builder, also the ones reading starts from: the defaults. */
  readonly initialize?: (b: RecordBuilder<F, RecordInstance<F, J>>) => void;
  /** 'object' makes toJson/fromJson work on the plain object rather than on text. */
  readonly json?: J;
}

const RESERVED = new Set([
  'build',
  'replace',
  'update',
  'set',
  'rebuild',
  'toBuilder',
  'toJson',
  'toPlain',
  'equals',
  'hashCode',
  'toString',
  'constructor',
]);

const hashes = new WeakMap<RecordBase, number>();

function metaOf(cls: unknown): Meta {
  return (cls as { [META]: Meta })[META];
}

function isRecordClass(value: unknown): value is AnyRecordClass {
  return typeof value === 'function' && META in value;
}

/** The common base of all records; declare records with `record(…)`. */
export class RecordBase {
  constructor(updates?: ((b: never) => void) | null) {
    const built = newBuilder(new.target, true)
      .update(updates as (b: BuilderImpl) => void)
      .build();
    // The instance comes from the builder (records are frozen), not from `this`.
    return built;
  }

  static get wireName(): string {
    return metaOf(this).wireName;
  }

  static get fields(): readonly FieldInfo[] {
    return metaOf(this).fields;
  }

  static builder(): unknown {
    return newBuilder(this, true);
  }

  static fromJson(json: unknown): unknown {
    const meta = metaOf(this);
    if (meta.jsonForm === 'object') return readTop(this, meta, json);
    if (typeof json !== 'string') {
      throw new RecordReadError(meta.wireName, null, 'expected JSON text');
    }
    let parsed: { value: unknown; marker: string | null };
    try {
      parsed = parseJsonMarked(json);
    } catch (error) {
      throw new RecordReadError(meta.wireName, null, `not JSON (${messageOf(error)})`, error);
    }
    const outer = marker;
    marker = parsed.marker;
    try {
      return readTop(this, meta, parsed.value);
    } finally {
      marker = outer;
    }
  }

  static fromPlain(value: unknown): unknown {
    return readTop(this, metaOf(this), value);
  }

  rebuild(updates: (b: never) => void): this {
    return this.toBuilder()
      .update(updates as (b: BuilderImpl) => void)
      .build() as this;
  }

  toBuilder(): BuilderImpl {
    const b = newBuilder(this.constructor, false);
    b._held = this;
    return b;
  }

  toJson(): unknown {
    const meta = metaOf(this.constructor);
    if (meta.jsonForm === 'object') return writeRecord(this, meta, PLAIN, false);
    return JSON.stringify(writeRecord(this, meta, rawJson === undefined ? PLAIN : TEXT, false));
  }

  toPlain(options?: WriteOptions): JsonObject {
    return writeRecord(
      this,
      metaOf(this.constructor),
      options?.numberKinds ? KINDED : PLAIN,
      false,
    );
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  get hashCode(): number {
    let hash = hashes.get(this);
    if (hash === undefined) {
      hash = recordHash(this, metaOf(this.constructor));
      hashes.set(this, hash);
    }
    return hash;
  }

  toString(): string {
    return recordText(this, metaOf(this.constructor), '');
  }
}

/** Declares a record type; extend the result to name it and to add members. */
export function record<const F extends FieldTable, J extends JsonForm = 'text'>(
  wireName: string,
  table: F,
  options: RecordOptions<F, J> = {},
): RecordClass<F, J> {
  const fields: FieldInfo[] = Object.keys(table).map((name, index) => {
    const field = table[name];
    if (field === undefined) throw new Error(`Field "${name}" of "${wireName}" has no type`);
    if (RESERVED.has(name) || name.startsWith('_')) {
      throw new Error(`Field name "${name}" of "${wireName}" is reserved`);
    }
    return Object.freeze({
      name,
      key: field.key ?? name,
      required: field.required,
      redacted: field.redacted,
      index,
      type: field.type.desc,
    });
  });
  const byKey: { [key: string]: FieldInfo | undefined } = Object.create(null) as {
    [key: string]: FieldInfo | undefined;
  };
  for (const field of fields) {
    if (byKey[field.key] !== undefined) {
      throw new Error(`Two fields of "${wireName}" share the wire key "${field.key}"`);
    }
    byKey[field.key] = field;
  }
  const meta: Meta = {
    wireName,
    fields,
    names: fields.map((field) => field.name),
    byKey,
    writeOrder: [...fields.filter((f) => f.required), ...fields.filter((f) => !f.required)],
    initialize: options.initialize as ((b: BuilderImpl) => void) | undefined,
    jsonForm: options.json ?? 'text',
    builderProto: makeBuilderProto(fields),
    maker: null,
    reader: null,
  };
  const cls = class extends RecordBase {
    static readonly [META] = meta;
  };
  Object.defineProperty(cls, 'name', { value: wireName });
  return cls as unknown as RecordClass<F, J>;
}

// ---------------------------------------------------------------------------------------------
// Builders

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/** A Map that refuses changes once made: the value of a map field. */
class FrozenMap<K, V> extends Map<K, V> {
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

const EMPTY_MAP: ReadonlyMap<string, string | null> = new FrozenMap();

// Slot states of a touched builder.
const VALUE = 0; // a value as a record holds it
const DRAFT = 1; // a builder's own mutable copy: nested builder, array or Map

class BuilderImpl {
  _cls!: AnyRecordClass;
  _meta!: Meta;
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

  _get(field: FieldInfo): unknown {
    const vals = this._touch();
    const i = field.index;
    const draft = this._draft!;
    if (draft[i] === DRAFT) return vals[i];
    const value = vals[i];
    const type = field.type;
    if (type.code === RECORD) {
      if (value instanceof BuilderImpl) return value;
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

function makeBuilderProto(fields: readonly FieldInfo[]): BuilderImpl {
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

function newBuilder(cls: unknown, initialize: boolean): BuilderImpl {
  const meta = metaOf(cls);
  if (meta === undefined) throw new TypeError('Not a record class');
  const b = Object.create(meta.builderProto) as BuilderImpl;
  b._cls = cls as AnyRecordClass;
  b._meta = meta;
  b._held = null;
  b._vals = null;
  b._draft = null;
  if (initialize && meta.initialize !== undefined) meta.initialize(b);
  return b;
}

function emptyRecord(meta: Meta, field: FieldInfo): RecordBase {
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

type Maker = (proto: object, values: readonly unknown[]) => RecordBase;

function makeRecord(cls: AnyRecordClass, meta: Meta, values: readonly unknown[]): RecordBase {
  const maker = meta.maker ?? makerOf(meta);
  return maker((cls as unknown as { prototype: object }).prototype, values);
}

function makerOf(meta: Meta): Maker {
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

// ---------------------------------------------------------------------------------------------
// Equality, hash, text form

function recordEquals(a: RecordBase, b: unknown): boolean {
  if (a === b) return true;
  if (!(b instanceof RecordBase) || a.constructor !== b.constructor) return false;
  const ha = hashes.get(a);
  if (ha !== undefined) {
    const hb = hashes.get(b);
    if (hb !== undefined && ha !== hb) return false;
  }
  const ra = a as unknown as Record<string, unknown>;
  const rb = b as unknown as Record<string, unknown>;
  for (const field of metaOf(a.constructor).fields) {
    if (!valueEquals(field.type, ra[field.name], rb[field.name])) return false;
  }
  return true;
}

function valueEquals(type: TypeDesc, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  switch (type.code) {
    case DOUBLE:
      return a !== a && b !== b; // NaN equals NaN inside a record
    case RECORD:
      return recordEquals(a as RecordBase, b);
    case LIST: {
      const la = a as readonly unknown[];
      const lb = b as readonly unknown[];
      if (la.length !== lb.length) return false;
      for (let i = 0; i < la.length; i++) {
        if (!valueEquals(type.element, la[i], lb[i])) return false;
      }
      return true;
    }
    case MAP: {
      const ma = a as ReadonlyMap<string, string | null>;
      const mb = b as ReadonlyMap<string, string | null>;
      if (ma.size !== mb.size) return false;
      for (const [key, value] of ma) {
        if (!mb.has(key) || mb.get(key) !== value) return false;
      }
      return true;
    }
    case OPEN:
      return openEquals(a, b);
    default:
      return false;
  }
}

function openEquals(a: unknown, b: unknown): boolean {
  if (a instanceof RecordBase) return recordEquals(a, b);
  if (a instanceof JsonNumber) {
    return (
      b instanceof JsonNumber &&
      a.kind === b.kind &&
      (a.value === b.value || (a.value !== a.value && b.value !== b.value))
    );
  }
  return typeof a === 'number' && a !== a && typeof b === 'number' && b !== b;
}

const MASK = 0x1fffffff;

/** One step of Jenkins' one-at-a-time hash, kept to 29 bits. */
export function jenkinsCombine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function jenkinsFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

function recordHash(rec: RecordBase, meta: Meta): number {
  const values = rec as unknown as Record<string, unknown>;
  let h = 0;
  for (const field of meta.fields) h = jenkinsCombine(h, valueHash(field.type, values[field.name]));
  return jenkinsFinish(h);
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

function numberHash(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ ((value / 0x100000000) | 0);
  if (value !== value) return 0x7ff8;
  float[0] = value;
  return floatWords[0]! ^ floatWords[1]!;
}

function stringHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = jenkinsCombine(h, value.charCodeAt(i));
  return jenkinsFinish(h);
}

function valueHash(type: TypeDesc, value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (type.code) {
    case STRING:
    case ENUM:
      return stringHash(value as string);
    case INT:
    case DOUBLE:
      return numberHash(value as number);
    case BOOL:
      return value === true ? 1231 : 1237;
    case RECORD:
      return (value as RecordBase).hashCode;
    case LIST: {
      let h = 0;
      for (const element of value as readonly unknown[]) {
        h = jenkinsCombine(h, valueHash(type.element, element));
      }
      return jenkinsFinish(h);
    }
    case MAP: {
      // Order-free, as map equality is.
      let h = 0;
      for (const [key, entry] of value as ReadonlyMap<string, string | null>) {
        h = (h + (stringHash(key) ^ (entry === null ? 0 : stringHash(entry)))) & MASK;
      }
      return h;
    }
    case OPEN:
      return openHash(value);
  }
}

function openHash(value: unknown): number {
  if (value instanceof RecordBase) return value.hashCode;
  if (value instanceof JsonNumber) return numberHash(value.value);
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'number') return numberHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  return 0;
}

function recordText(rec: RecordBase, meta: Meta, indent: string): string {
  const values = rec as unknown as Record<string, unknown>;
  const inner = indent + '  ';
  let text = meta.wireName + ' {\n';
  for (const field of meta.fields) {
    const value = values[field.name];
    if (value === null || value === undefined) continue;
    const shown = field.redacted ? '***' : valueText(field.type, value, inner);
    text += inner + field.name + '=' + shown + ',\n';
  }
  return text + indent + '}';
}

function doubleText(value: number): string {
  if (value !== value) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? text + '.0' : text;
}

function valueText(type: TypeDesc, value: unknown, indent: string): string {
  switch (type.code) {
    case DOUBLE:
      return doubleText(value as number);
    case RECORD:
      return recordText(value as RecordBase, metaOf((value as RecordBase).constructor), indent);
    case LIST:
      return (
        '[' +
        (value as readonly unknown[]).map((e) => valueText(type.element, e, indent)).join(', ') +
        ']'
      );
    case MAP:
      return (
        '{' +
        [...(value as ReadonlyMap<string, string | null>)]
          .map(([key, entry]) => `${key}: ${entry}`)
          .join(', ') +
        '}'
      );
    case OPEN:
      if (value instanceof RecordBase) {
        return recordText(value, metaOf(value.constructor), indent);
      }
      if (value instanceof JsonNumber) {
        return value.kind === 'double' ? doubleText(value.value) : String(value.value);
      }
      return String(value);
    default:
      return String(value);
  }
}

// ---------------------------------------------------------------------------------------------
// Writing

// Number forms: bare numbers; JsonNumber with kind; bare, but integral doubles as raw "5.0" text.
const PLAIN = 0;
const KINDED = 1;
const TEXT = 2;
type Mode = typeof PLAIN | typeof KINDED | typeof TEXT;

const rawJson = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;

function writeRecord(rec: RecordBase, meta: Meta, mode: Mode, typed: boolean): JsonObject {
  const values = rec as unknown as Record<string, unknown>;
  const out: JsonObject = typed ? { $: meta.wireName } : {};
  for (const field of meta.writeOrder) {
    const value = values[field.name];
    if (value === null || value === undefined) continue;
    out[field.key] = writeValue(field.type, value, mode, meta, field);
  }
  return out;
}

function writeDouble(value: number, mode: Mode): unknown {
  if (value !== value) return 'NaN';
  if (value === Infinity) return 'INF';
  if (value === -Infinity) return '-INF';
  if (mode === KINDED) return new JsonNumber(value, 'double');
  if (mode === TEXT && Number.isInteger(value) && Math.abs(value) < 1e21) {
    return rawJson!(Object.is(value, -0) ? '-0.0' : `${value}.0`);
  }
  return value;
}

function writeValue(
  type: TypeDesc,
  value: unknown,
  mode: Mode,
  meta: Meta,
  field: FieldInfo,
): unknown {
  switch (type.code) {
    case STRING:
    case BOOL:
    case ENUM:
      return value;
    case INT:
      return mode === KINDED ? new JsonNumber(value as number, 'int') : value;
    case DOUBLE:
      return writeDouble(value as number, mode);
    case RECORD:
      return writeRecord(
        value as RecordBase,
        metaOf((value as RecordBase).constructor),
        mode,
        false,
      );
    case LIST: {
      const list = value as readonly unknown[];
      const out = new Array<unknown>(list.length);
      const element = type.element;
      for (let i = 0; i < list.length; i++)
        out[i] = writeValue(element, list[i], mode, meta, field);
      return out;
    }
    case MAP: {
      const out: JsonObject = {};
      for (const [key, entry] of value as ReadonlyMap<string, string | null>) out[key] = entry;
      return out;
    }
    case OPEN:
      return writeOpen(value, mode, meta, field);
  }
}

function writeOpen(value: unknown, mode: Mode, meta: Meta, field: FieldInfo): unknown {
  if (value instanceof RecordBase) {
    return writeRecord(value, metaOf(value.constructor), mode, true);
  }
  if (typeof value === 'string') return { $: 'String', '': value };
  if (typeof value === 'boolean') return { $: 'bool', '': value };
  if (value instanceof JsonNumber) {
    return value.kind === 'int'
      ? { $: 'int', '': mode === KINDED ? value : value.value }
      : { $: 'double', '': writeDouble(value.value, mode) };
  }
  if (typeof value === 'number') {
    return Number.isInteger(value)
      ? { $: 'int', '': mode === KINDED ? new JsonNumber(value, 'int') : value }
      : { $: 'double', '': writeDouble(value, mode) };
  }
  throw new RecordWriteError(
    meta.wireName,
    field.name,
    `Cannot write "${meta.wireName}" field "${field.name}": ${describe(value)} is not serializable`,
  );
}

// ---------------------------------------------------------------------------------------------
// Reading

// While a text read runs: the marker of its integral doubles (see parseJsonMarked), else null.
let marker: string | null = null;

function isMarked(value: string): boolean {
  return marker !== null && value.startsWith(marker);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && (marker === null || !value.startsWith(marker));
}

/** A JSON object as the reader sees it (not an array, null or a kind-carrying number). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** A short, safe description of a value for error messages. */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return `${value.kind} ${doubleText(value.value)}`;
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      if (isMarked(value)) return `double ${value.slice(marker!.length)}`;
      return JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value);
    case 'number':
    case 'boolean':
      return String(value);
    case 'object':
      return value instanceof RecordBase
        ? `a "${metaOf(value.constructor).wireName}"`
        : 'an object';
    default:
      return `a ${typeof value}`;
  }
}

function readTop(cls: unknown, meta: Meta, value: unknown): RecordBase {
  try {
    return readRecord(cls as AnyRecordClass, meta, value);
  } catch (error) {
    if (error instanceof RecordError) throw error;
    // Only a stack overflow on absurd nesting should get here; it is still a failed read.
    throw new RecordReadError(meta.wireName, null, messageOf(error), error);
  }
}

function readRecord(cls: AnyRecordClass, meta: Meta, value: unknown): RecordBase {
  if (!isObject(value)) {
    throw new RecordReadError(
      meta.wireName,
      null,
      `expected a JSON object, got ${describe(value)}`,
    );
  }
  const byKey = meta.byKey;
  const fields = meta.fields;
  if (meta.initialize !== undefined) {
    // Defaults first, as for any new builder; then what the object carries.
    const b = newBuilder(cls, true);
    for (const key in value) {
      const entry = value[key];
      if (entry === null) continue;
      const field = byKey[key];
      if (field === undefined) continue;
      b._put(field, readValue(field.type, entry, meta, field));
    }
    return b.build();
  }
  const reader = meta.reader ?? readerOf(meta);
  if (reader !== genericRead) {
    return reader(value, (cls as unknown as { prototype: object }).prototype);
  }
  const values = new Array<unknown>(fields.length).fill(null);
  for (const key in value) {
    const entry = value[key];
    if (entry === null) continue;
    const field = byKey[key];
    if (field === undefined) continue;
    values[field.index] = readValue(field.type, entry, meta, field);
  }
  for (const field of fields) {
    if (!field.required || values[field.index] !== null) continue;
    values[field.index] = absentValue(meta, field);
  }
  return makeRecord(cls, meta, values);
}

// What an absent required field reads as: an empty record, list or map; a scalar cannot be absent.
function absentValue(meta: Meta, field: FieldInfo): unknown {
  switch (field.type.code) {
    case RECORD:
      return emptyRecord(meta, field);
    case LIST:
      return EMPTY_LIST;
    case MAP:
      return EMPTY_MAP;
    default:
      throw new MissingFieldError(meta.wireName, field.name);
  }
}

type Reader = (value: Record<string, unknown>, proto: object) => RecordBase;

// The reads of the scalar types, one function each, so that a compiled reader calls the one its
// field needs; in SCALAR_READS "#" stands for the field.
type ScalarRead = (value: unknown, meta: Meta, field: FieldInfo) => unknown;
const scalarReaders: Readonly<Record<'string' | 'int' | 'double' | 'bool', ScalarRead>> = {
  string: (value, meta, field) =>
    isText(value) ? value : wrongType(meta, field, 'a string', value),
  int: (value, meta, field) => {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (value instanceof JsonNumber && value.kind === 'int') return value.value;
    return wrongType(meta, field, 'an int', value);
  },
  double: readDouble,
  bool: (value, meta, field) =>
    typeof value === 'boolean' ? value : wrongType(meta, field, 'true or false', value),
};
const SCALAR_READS: { readonly [code: number]: string | undefined } = {
  [STRING]: 'rs(x, m, #)',
  [INT]: 'ri(x, m, #)',
  [DOUBLE]: 'rd(x, m, #)',
  [BOOL]: 'rb(x, m, #)',
};

// Stands for "no compiled reader": the loop in `readRecord` reads.
const genericRead: Reader = () => {
  throw new TypeError('not a reader');
};

function readerOf(meta: Meta): Reader {
  const reader = compiledReader(meta) ?? genericRead;
  meta.reader = reader;
  return reader;
}

/**
 * `readRecord`'s loop written out for one field table: the same walk over the object's keys, in
 * its order, with a `switch` on the wire keys for the lookup in `byKey`, a local per field for the
 * array of values, and the stores of `makeRecord`. Where the page forbids compiling code, `null`.
 */
function compiledReader(meta: Meta): Reader | null {
  const fields = meta.fields;
  const locals = fields.map((field) => `let v${field.index} = null;`).join(' ');
  const cases = fields
    .map((field) => {
      const i = field.index;
      const read = SCALAR_READS[field.type.code] ?? `r(f[${i}].type, x, m, f[${i}])`;
      return `case ${JSON.stringify(field.key)}: v${i} = ${read.replace('#', `f[${i}]`)}; break;`;
    })
    .join(' ');
  const absent = fields
    .filter((field) => field.required)
    .map((field) => `if (v${field.index} === null) v${field.index} = a(m, f[${field.index}]);`)
    .join(' ');
  const stores = fields
    .map((field) => `o[${JSON.stringify(field.name)}] = v${field.index};`)
    .join(' ');
  const body =
    `return (value, p) => { ${locals} ` +
    `for (const key in value) { const x = value[key]; if (x === null) continue; ` +
    `switch (key) { ${cases} } } ` +
    `${absent} const o = Object.create(p); ${stores} return Object.freeze(o); };`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const make = new Function('r', 'a', 'm', 'f', 'rs', 'ri', 'rd', 'rb', body) as (
      read: typeof readValue,
      absent: typeof absentValue,
      meta: Meta,
      fields: readonly FieldInfo[],
      ...scalars: ScalarRead[]
    ) => Reader;
    const { string, int, double, bool } = scalarReaders;
    return make(readValue, absentValue, meta, fields, string, int, double, bool);
  } catch {
    return null;
  }
}

function wrongType(meta: Meta, field: FieldInfo, expected: string, value: unknown): never {
  const got = field.redacted ? 'a hidden value' : describe(value);
  throw new RecordReadError(meta.wireName, field.name, `expected ${expected}, got ${got}`);
}

function readDouble(value: unknown, meta: Meta, field: FieldInfo): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return value.value;
  if (value === 'NaN') return NaN;
  if (value === 'INF') return Infinity;
  if (value === '-INF') return -Infinity;
  if (typeof value === 'string' && isMarked(value)) return Number(value.slice(marker!.length));
  return wrongType(meta, field, 'a double', value);
}

function readValue(type: TypeDesc, value: unknown, meta: Meta, field: FieldInfo): unknown {
  switch (type.code) {
    case STRING:
      return scalarReaders.string(value, meta, field);
    case INT:
      return scalarReaders.int(value, meta, field);
    case DOUBLE:
      return readDouble(value, meta, field);
    case BOOL:
      return scalarReaders.bool(value, meta, field);
    case ENUM:
      return type.enumType.has(value)
        ? value
        : wrongType(meta, field, `a value of "${type.enumType.wireName}"`, value);
    case RECORD: {
      const cls = type.recordClass();
      try {
        return readRecord(cls, metaOf(cls), value);
      } catch (error) {
        throw new RecordReadError(meta.wireName, field.name, messageOf(error), error);
      }
    }
    case LIST:
      return readList(type.element, value, meta, field);
    case MAP:
      return readMap(value, meta, field);
    case OPEN:
      return readOpen(value, meta, field);
  }
}

function readList(
  element: TypeDesc,
  value: unknown,
  meta: Meta,
  field: FieldInfo,
): readonly unknown[] {
  if (!Array.isArray(value)) {
    // An empty object stands for an empty list where the element type is open.
    if (element.code === OPEN && isObject(value) && Object.keys(value).length === 0) {
      return EMPTY_LIST;
    }
    return wrongType(meta, field, 'an array', value);
  }
  const out = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    try {
      if (item === null) wrongType(meta, field, 'no null elements', item);
      out[i] = readValue(element, item, meta, field);
    } catch (error) {
      throw new RecordReadError(meta.wireName, `${field.name}[${i}]`, innerDetail(error), error);
    }
  }
  return Object.freeze(out);
}

// A list element's error already names this record and field; keep only what went wrong inside.
function innerDetail(error: unknown): string {
  const message = messageOf(error);
  if (!(error instanceof RecordReadError)) return message;
  const cut = message.indexOf(': ');
  return cut >= 0 ? message.slice(cut + 2) : message;
}

function readMap(value: unknown, meta: Meta, field: FieldInfo): ReadonlyMap<string, string | null> {
  if (!isObject(value)) return wrongType(meta, field, 'a JSON object', value);
  const entries: [string, string | null][] = [];
  for (const key in value) {
    const entry = value[key];
    if (entry !== null && !isText(entry)) {
      throw new RecordReadError(
        meta.wireName,
        field.name,
        `expected string values, got ${describe(entry)} under "${key}"`,
      );
    }
    entries.push([key, entry]);
  }
  return new FrozenMap(entries);
}

function readOpen(value: unknown, meta: Meta, field: FieldInfo): OpenValue {
  if (!isObject(value)) return wrongType(meta, field, 'an object with "$"', value);
  const wireName = value.$;
  if (typeof wireName !== 'string') return wrongType(meta, field, 'an object with "$"', value);
  const inner = value[''];
  switch (wireName) {
    case 'String':
      return isText(inner) ? inner : wrongType(meta, field, 'a string', inner);
    case 'bool':
      return typeof inner === 'boolean' ? inner : wrongType(meta, field, 'true or false', inner);
    case 'int':
      if (typeof inner === 'number' && Number.isInteger(inner)) return inner;
      if (inner instanceof JsonNumber && inner.kind === 'int') return inner.value;
      return wrongType(meta, field, 'an int', inner);
    case 'double': {
      const number = readDouble(inner, meta, field);
      // Keep an integral double a double, so that it writes back as one.
      return Number.isInteger(number) ? new JsonNumber(number, 'double') : number;
    }
  }
  const type = recordRegistry.lookup(wireName);
  if (type === undefined) return wrongType(meta, field, 'a registered type', wireName);
  if (isRecordClass(type)) return readRecord(type, metaOf(type), value);
  return type.has(inner) ? inner : wrongType(meta, field, `a value of "${wireName}"`, inner);
}
