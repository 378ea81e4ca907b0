// Posting a record tree as it is costs the page about twice a JSON.parse of the same data: the
// structured clone rebuilds every object with its keys. Positional arrays clone several times
// faster, and rebuilding the records from them takes the page little more. Values come from a
// record the worker has just read, so they are trusted and not checked again.
import { t, type AnyRecordClass, type FieldInfo, type TypeDesc } from '../records/record.ts';
import type { TransferCodec } from './reply_mapper.ts';

const MAP_CODE = t.stringMap.desc.code;
const OPEN_CODE = (() => {
  const desc = t.openList.desc;
  return 'element' in desc ? desc.element.code : -1;
})();

type Fields = readonly FieldInfo[];

/** A tree with maps or open elements travels in the record's plain form and is read again. */
function needsPlainForm(cls: AnyRecordClass, seen = new Set<AnyRecordClass>()): boolean {
  if (seen.has(cls)) return false;
  seen.add(cls);
  const check = (type: TypeDesc): boolean => {
    if (type.code === MAP_CODE || type.code === OPEN_CODE) return true;
    if ('recordClass' in type) return needsPlainForm(type.recordClass(), seen);
    if ('element' in type) return check(type.element);
    return false;
  };
  return cls.fields.some((field) => check(field.type));
}

function encodeValue(type: TypeDesc, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if ('recordClass' in type) return encodeRecord(type.recordClass().fields, value);
  if ('element' in type) {
    const list = value as readonly unknown[];
    const element = type.element;
    if (!('recordClass' in element) && !('element' in element)) return list;
    const out = new Array<unknown>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = encodeValue(element, list[i]);
    return out;
  }
  return value;
}

function encodeRecord(fields: Fields, value: unknown): unknown[] {
  const source = value as Readonly<Record<string, unknown>>;
  const out = new Array<unknown>(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    out[i] = encodeValue(field.type, source[field.name]);
  }
  return out;
}

function decodeValue(type: TypeDesc, value: unknown): unknown {
  if (value === null) return null;
  if ('recordClass' in type) return decodeRecord(type.recordClass(), value as readonly unknown[]);
  if ('element' in type) {
    const list = value as unknown[];
    const element = type.element;
    if ('recordClass' in element || 'element' in element) {
      for (let i = 0; i < list.length; i++) list[i] = decodeValue(element, list[i]);
    }
    return Object.freeze(list);
  }
  return value;
}

function decodeRecord(cls: AnyRecordClass, values: readonly unknown[]): unknown {
  const fields = cls.fields;
  const instance = Object.create((cls as unknown as { prototype: object }).prototype) as Record<
    string,
    unknown
  >;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    instance[field.name] = decodeValue(field.type, values[i]);
  }
  return Object.freeze(instance);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PlainRecordClass = AnyRecordClass & (abstract new (...args: any) => { toPlain(): unknown });

/** The codec of one reply record type. */
export function recordTransferCodec<C extends PlainRecordClass>(
  cls: C,
): TransferCodec<InstanceType<C>> {
  type R = InstanceType<C>;
  if (needsPlainForm(cls)) {
    const read = cls as unknown as { fromPlain(value: unknown): R };
    return { encode: (value: R) => value.toPlain(), decode: (wire) => read.fromPlain(wire) };
  }
  return {
    encode: (value: R) => encodeRecord(cls.fields, value),
    decode: (wire) => decodeRecord(cls, wire as readonly unknown[]) as R,
  };
}
