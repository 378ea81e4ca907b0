/*
 * Turns a record into a plain object for JSON, keyed by each field's wire key. writeRecord takes
 * the fields in write order and passes each value to writeValue, which recurses through lists and
 * nested records by declared type. Open values go to writeOpen, which wraps scalars or tags
 * records with "$" so that a reader can find their type. The mode travels unchanged through the
 * whole recursion and decides only how numbers look.
 */
import { JsonNumber } from './json_number.ts';
import type { FieldInfo, JsonObject, TypeDesc } from './field_types.ts';
import { BOOL, DOUBLE, ENUM, INT, LIST, MAP, OPEN, RECORD, STRING } from './field_types.ts';
import { RecordWriteError } from './record_errors.ts';
import type { RecordMeta } from './record_meta.ts';
import { metaOf } from './record_meta.ts';
import { RecordBase } from './record_base.ts';
import { describe } from './record_reader.ts';

// ---------------------------------------------------------------------------------------------
// Writing

// Number forms: bare numbers; JsonNumber with kind; bare, but integral doubles as raw "5.0" text.
export const PLAIN = 0;
export const KINDED = 1;
export const TEXT = 2;
type Mode = typeof PLAIN | typeof KINDED | typeof TEXT;

/**
 * Undefined where the engine has no JSON.rawJSON, so TEXT may be used only where it exists.
 */
export const rawJson = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;

export function writeRecord(
  rec: RecordBase,
  meta: RecordMeta,
  mode: Mode,
  typed: boolean,
): JsonObject {
  const values = rec as unknown as Record<string, unknown>;
  const out: JsonObject = typed ? { $: meta.wireName } : {};
  for (const field of meta.writeOrder) {
    const value = values[field.name];
    // Absent fields are left out rather than written as null; false, 0 and an empty string are
    // still written.
    if (value === null || value === undefined) continue;
    out[field.key] = writeValue(field.type, value, mode, meta, field);
  }
  return out;
}

function writeDouble(value: number, mode: Mode): unknown {
  // JSON has no numerals for these three values, so they become strings in every mode. The test
  // comes first because it must also win over KINDED.
  if (value !== value) return 'NaN';
  if (value === Infinity) return 'INF';
  if (value === -Infinity) return '-INF';
  if (mode === KINDED) return new JsonNumber(value, 'double');
  // From 1e21 on, the template would print an exponent, and "1e+21.0" is not valid JSON, so such
  // values stay bare. Negative zero needs its own text because the template prints it as "0".
  if (mode === TEXT && Number.isInteger(value) && Math.abs(value) < 1e21) {
    return rawJson!(Object.is(value, -0) ? '-0.0' : `${value}.0`);
  }
  return value;
}

function writeValue(
  type: TypeDesc,
  value: unknown,
  mode: Mode,
  meta: RecordMeta,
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
    // The field's declared type already tells the reader which record this is, so no "$" is
    // written.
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
      // Unlike a null field, a null map entry is kept.
      for (const [key, entry] of value as ReadonlyMap<string, string | null>) out[key] = entry;
      return out;
    }
    case OPEN:
      return writeOpen(value, mode, meta, field);
  }
}

function writeOpen(value: unknown, mode: Mode, meta: RecordMeta, field: FieldInfo): unknown {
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
    // A bare number is typed by its value: 5 becomes an int and 1.5 a double. Infinity is not an
    // integer, so it goes to writeDouble and comes out as "INF".
    return Number.isInteger(value)
      ? { $: 'int', '': mode === KINDED ? new JsonNumber(value, 'int') : value }
      : { $: 'double', '': writeDouble(value, mode) };
  }
  // The meta and field are handed down for this message; they name the innermost record that holds
  // the value.
  throw new RecordWriteError(
    meta.wireName,
    field.name,
    `Cannot write "${meta.wireName}" field "${field.name}": ${describe(value)} is not serializable`,
  );
}
