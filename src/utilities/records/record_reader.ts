import { JsonNumber } from './json_number.ts';
import type { AnyRecordClass, FieldInfo, OpenValue, TypeDesc } from './field_types.ts';
import { BOOL, DOUBLE, ENUM, INT, LIST, MAP, OPEN, RECORD, STRING } from './field_types.ts';
import { MissingFieldError, RecordError, RecordReadError, messageOf } from './record_errors.ts';
import type { RecordMeta } from './record_meta.ts';
import { isRecordClass, metaOf } from './record_meta.ts';
import { recordRegistry } from './serializer_registry.ts';
import { RecordBase } from './record_base.ts';
import {
  EMPTY_LIST,
  EMPTY_MAP,
  FrozenMap,
  emptyRecord,
  makeRecord,
  newBuilder,
} from './record_builder.ts';
import { doubleText } from './record_text.ts';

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

/**
 * A short description of a value for error messages. Text is never quoted: replies carry phone
 * numbers, names and e-mail addresses, and error lines reach the crash reporter.
 */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return `${value.kind} ${doubleText(value.value)}`;
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      if (isMarked(value)) return `double ${value.slice(marker!.length)}`;
      return `a string of ${value.length} characters`;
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

/** Only the JSON type of a value: what errors of text fields say, whatever the value. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.kind === 'int' ? 'an int' : 'a double';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return isMarked(value) ? 'a double' : 'a string';
    case 'number':
      return Number.isInteger(value) ? 'an int' : 'a double';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

// Fields whose values are text: their errors never show the value, not even a number.
function holdsText(type: TypeDesc): boolean {
  return (
    type.code === STRING || type.code === MAP || (type.code === LIST && holdsText(type.element))
  );
}

export function readTop(cls: unknown, meta: RecordMeta, value: unknown): RecordBase {
  try {
    return readRecord(cls as AnyRecordClass, meta, value);
  } catch (error) {
    if (error instanceof RecordError) throw error;
    // Only a stack overflow on absurd nesting should get here; it is still a failed read.
    throw new RecordReadError(meta.wireName, null, messageOf(error), error);
  }
}

/** `readTop` for a text read, with `textMarker` marking its integral doubles while it runs. */
export function readTopMarked(
  cls: unknown,
  meta: RecordMeta,
  value: unknown,
  textMarker: string | null,
): RecordBase {
  const outer = marker;
  marker = textMarker;
  try {
    return readTop(cls, meta, value);
  } finally {
    marker = outer;
  }
}

function readRecord(cls: AnyRecordClass, meta: RecordMeta, value: unknown): RecordBase {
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
function absentValue(meta: RecordMeta, field: FieldInfo): unknown {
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

export type Reader = (value: Record<string, unknown>, proto: object) => RecordBase;

// The reads of the scalar types, one function each, so that a compiled reader calls the one its
// field needs; in SCALAR_READS "#" stands for the field.
type ScalarRead = (value: unknown, meta: RecordMeta, field: FieldInfo) => unknown;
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

function readerOf(meta: RecordMeta): Reader {
  const reader = compiledReader(meta) ?? genericRead;
  meta.reader = reader;
  return reader;
}

/**
 * `readRecord`'s loop written out for one field table: the same walk over the object's keys, in
 * its order, with a `switch` on the wire keys for the lookup in `byKey`, a local per field for the
 * array of values, and the stores of `makeRecord`. Where the page forbids compiling code, `null`.
 */
function compiledReader(meta: RecordMeta): Reader | null {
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
      meta: RecordMeta,
      fields: readonly FieldInfo[],
      ...scalars: ScalarRead[]
    ) => Reader;
    const { string, int, double, bool } = scalarReaders;
    return make(readValue, absentValue, meta, fields, string, int, double, bool);
  } catch {
    return null;
  }
}

function wrongType(meta: RecordMeta, field: FieldInfo, expected: string, value: unknown): never {
  const got = field.redacted
    ? 'a hidden value'
    : holdsText(field.type)
      ? kindOf(value)
      : describe(value);
  throw new RecordReadError(meta.wireName, field.name, `expected ${expected}, got ${got}`);
}

function readDouble(value: unknown, meta: RecordMeta, field: FieldInfo): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return value.value;
  if (value === 'NaN') return NaN;
  if (value === 'INF') return Infinity;
  if (value === '-INF') return -Infinity;
  if (typeof value === 'string' && isMarked(value)) return Number(value.slice(marker!.length));
  return wrongType(meta, field, 'a double', value);
}

function readValue(type: TypeDesc, value: unknown, meta: RecordMeta, field: FieldInfo): unknown {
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
  meta: RecordMeta,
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

function readMap(
  value: unknown,
  meta: RecordMeta,
  field: FieldInfo,
): ReadonlyMap<string, string | null> {
  if (!isObject(value)) return wrongType(meta, field, 'a JSON object', value);
  const entries: [string, string | null][] = [];
  for (const key in value) {
    const entry = value[key];
    if (entry !== null && !isText(entry)) {
      throw new RecordReadError(
        meta.wireName,
        field.name,
        `expected string values, got ${kindOf(entry)} under a key`,
      );
    }
    entries.push([key, entry]);
  }
  return new FrozenMap(entries);
}

function readOpen(value: unknown, meta: RecordMeta, field: FieldInfo): OpenValue {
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
