// The field table's vocabulary: the types a record, its builder and its class show, the runtime
// description of each field type, and the declarations `t`, `required`, `optional`, `enumeration`.
import type { JsonNumber } from './json_number.ts';
import { RecordArgumentError } from './record_errors.ts';
import { isRecordClass } from './record_meta.ts';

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
export interface ScalarView {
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
export type AnyCtor = abstract new (...args: any) => any;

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
export const STRING = 0;
export const INT = 1;
export const DOUBLE = 2;
export const BOOL = 3;
export const ENUM = 4;
export const RECORD = 5;
export const LIST = 6;
export const MAP = 7;
export const OPEN = 8;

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
