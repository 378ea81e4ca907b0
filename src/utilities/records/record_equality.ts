/*
 * Compares records by value and computes the hash that goes with it. recordEquals walks the
 * class's field table and hands each pair to valueEquals, which recurses through lists and nested
 * records; recordHash walks the same table through valueHash. The two sides must stay in step:
 * values that compare equal have to hash the same, so a changed comparison rule needs its hash
 * branch checked too.
 */
import { JsonNumber } from './json_number.ts';
import type { TypeDesc } from './field_types.ts';
import { BOOL, DOUBLE, ENUM, INT, LIST, MAP, OPEN, RECORD, STRING } from './field_types.ts';
import type { RecordMeta } from './record_meta.ts';
import { metaOf } from './record_meta.ts';
import { RecordBase } from './record_base.ts';

/**
 * A shortcut for recordEquals: two stored hashes that differ prove the records unequal, while a
 * missing entry just leads to comparing fields.
 */
export const hashes = new WeakMap<RecordBase, number>();

// ---------------------------------------------------------------------------------------------
// Equality and hash

export function recordEquals(a: RecordBase, b: unknown): boolean {
  if (a === b) return true;
  // Sharing a constructor means sharing a field table, so one list of fields serves both sides
  // below.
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
    // Strings, enums, ints and booleans were already settled by the identity test at the top.
    default:
      return false;
  }
}

function openEquals(a: unknown, b: unknown): boolean {
  if (a instanceof RecordBase) return recordEquals(a, b);
  if (a instanceof JsonNumber) {
    // An int and a double of the same value stay different here, though both hash alike, which is
    // allowed.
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
  // The mask also makes a negative value, which numberHash can return, non-negative. From hash 0
  // and value 1, h goes 1, then 1 + 1024 = 1025, then 1025 ^ 16 = 1041.
  let h = (hash + value) & MASK;
  // Keeping 19 bits before shifting by 10 holds the term to 29 bits, clear of the sign bit.
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function jenkinsFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

/**
 * Only field values go in, in table order, so equal-valued records of two classes hash alike and
 * the constructor check tells them apart.
 */
export function recordHash(rec: RecordBase, meta: RecordMeta): number {
  const values = rec as unknown as Record<string, unknown>;
  let h = 0;
  for (const field of meta.fields) h = jenkinsCombine(h, valueHash(field.type, values[field.name]));
  return jenkinsFinish(h);
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

function numberHash(value: number): number {
  // Mixes the low and high halves: 4294967301 gives 5 ^ 1 = 4. Both 0 and -0 give 0, as they
  // compare equal.
  if (Number.isSafeInteger(value)) return (value | 0) ^ ((value / 0x100000000) | 0);
  // NaN has many bit patterns, so one constant keeps them hashing alike.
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
  // Anything else shares 0: more collisions, but equal values still match.
  return 0;
}
