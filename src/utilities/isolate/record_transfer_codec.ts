// Posting a record tree as it is costs the page about twice a JSON.parse of the same data: the
// structured clone rebuilds every object with its keys. One flat array of the field values,
// depth first, clones several times faster, and rebuilding the records from it takes the page
// little more. The values come from records the worker has just read, so they are not checked
// again.
import { t, type AnyRecordClass, type TypeDesc } from '../records/record.ts';
import type { TransferCodec } from './reply_mapper.ts';

const MAP_CODE = t.stringMap.desc.code;
const OPEN_CODE = (() => {
  const desc = t.openList.desc;
  return 'element' in desc ? desc.element.code : -1;
})();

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

// Layout: a scalar is its value; a record is 1 and its fields, or 0 when absent; a list of
// records is its length (-1 when absent) and its elements; a list of scalars is the array.

function writeRecord(cls: AnyRecordClass, value: unknown, out: unknown[]): void {
  const source = value as Readonly<Record<string, unknown>>;
  for (const field of cls.fields) writeValue(field.type, source[field.name] ?? null, out);
}

function writeValue(type: TypeDesc, value: unknown, out: unknown[]): void {
  if ('recordClass' in type) {
    if (value === null) {
      out.push(0);
    } else {
      out.push(1);
      writeRecord(type.recordClass(), value, out);
    }
    return;
  }
  if ('element' in type && 'recordClass' in type.element) {
    const list = value as readonly unknown[] | null;
    out.push(list === null ? -1 : list.length);
    if (list === null) return;
    const cls = type.element.recordClass();
    for (const element of list) writeRecord(cls, element, out);
    return;
  }
  out.push(value);
}

type Build = (reader: Reader) => unknown;

class Reader {
  private index = 0;
  private readonly values: readonly unknown[];

  constructor(values: readonly unknown[]) {
    this.values = values;
  }

  next(): unknown {
    return this.values[this.index++];
  }

  record(cls: AnyRecordClass): unknown {
    return builderOf(cls)(this);
  }

  value(type: TypeDesc): unknown {
    if ('recordClass' in type) return this.next() === 0 ? null : this.record(type.recordClass());
    if ('element' in type) {
      const element = type.element;
      if ('recordClass' in element) {
        const length = this.next() as number;
        if (length < 0) return null;
        const build = builderOf(element.recordClass());
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(build(this));
        return Object.freeze(list);
      }
      const list = this.next() as unknown[] | null;
      return list === null ? null : Object.freeze(list);
    }
    return this.next();
  }
}

const builders = new WeakMap<AnyRecordClass, Build>();

function builderOf(cls: AnyRecordClass): Build {
  let build = builders.get(cls);
  if (!build) {
    build = compiledBuilder(cls) ?? genericBuilder(cls);
    builders.set(cls, build);
  }
  return build;
}

function genericBuilder(cls: AnyRecordClass): Build {
  const fields = cls.fields;
  const prototype = (cls as unknown as { prototype: object }).prototype;
  return (reader) => {
    const instance = Object.create(prototype) as Record<string, unknown>;
    for (const field of fields) instance[field.name] = reader.value(field.type);
    return Object.freeze(instance);
  };
}

/**
 * The same, with one store per field written out: stores under a constant key are several
 * times faster than stores under a key that changes from field to field. The keys are our own
 * field names, written as string literals. Where the page forbids compiling code, `null`.
 */
function compiledBuilder(cls: AnyRecordClass): Build | null {
  const lines = cls.fields.map((field, index) => {
    const read =
      'recordClass' in field.type || 'element' in field.type ? `r.value(t[${index}])` : 'r.next()';
    return `o[${JSON.stringify(field.name)}] = ${read};`;
  });
  const body = `return (r) => { const o = Object.create(p); ${lines.join(' ')} return Object.freeze(o); };`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const make = new Function('p', 't', body) as (
      prototype: object,
      types: readonly TypeDesc[],
    ) => Build;
    const prototype = (cls as unknown as { prototype: object }).prototype;
    return make(
      prototype,
      cls.fields.map((field) => field.type),
    );
  } catch {
    return null;
  }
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
    encode: (value: R) => {
      // Pushed, not preallocated: a holey array is cloned slot by slot, several times slower.
      const out: unknown[] = [];
      writeRecord(cls, value, out);
      return out;
    },
    decode: (wire) => new Reader(wire as readonly unknown[]).record(cls) as R,
  };
}
