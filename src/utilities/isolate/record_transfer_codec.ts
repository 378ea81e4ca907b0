// Posting a record tree as it is costs the page about twice a JSON.parse of the same data: the
// structured clone rebuilds every object with its keys. The field values, depth first, in flat
// arrays clone several times faster, and rebuilding the records from them takes the page little
// more. The form is written from records the worker has read, or straight from the parsed
// JSON with the reader's checks (`directTransferForm`); the page trusts it either way.
import type { AnyRecordClass, TypeDesc } from '#src/utilities/records/record.ts';
import type { TransferCodec } from './reply_mapper.ts';
import {
  ESCAPE,
  FLAG,
  float64,
  float64Parts,
  NESTED,
  needsPlainForm,
  nestedClass,
  NUMBER,
  OTHER,
  slotOf,
  TEXT,
  type Wire,
  Writer,
} from './record_transfer_wire.ts';

type Write = (value: unknown, out: Writer) => void;

const writers = new WeakMap<AnyRecordClass, Write>();

function writerOf(cls: AnyRecordClass): Write {
  let write = writers.get(cls);
  if (!write) {
    write = compiledWriter(cls) ?? genericWriter(cls);
    writers.set(cls, write);
  }
  return write;
}

function genericWriter(cls: AnyRecordClass): Write {
  const fields = cls.fields;
  return (value, out) => {
    const source = value as Readonly<Record<string, unknown>>;
    for (const field of fields) writeValue(field.type, source[field.name] ?? null, out);
  };
}

function writeValue(type: TypeDesc, value: unknown, out: Writer): void {
  switch (slotOf(type)) {
    case TEXT:
      out.text(value as string | null);
      return;
    case NUMBER:
      out.opt(value as number | null);
      return;
    case FLAG:
      out.opt(value === null ? null : value === true ? 1 : 0);
      return;
    case OTHER:
      out.o.push(value);
      return;
  }
  if ('recordClass' in type) {
    if (value === null) {
      out.num(0);
    } else {
      out.num(1);
      writerOf(type.recordClass())(value, out);
    }
    return;
  }
  const list = value as readonly unknown[] | null;
  out.num(list === null ? -1 : list.length);
  if (list === null) return;
  const write = writerOf(nestedClass(type));
  for (const element of list) write(element, out);
}

/**
 * The writer with one load per field written out, for the reason given at `compiledBuilder`;
 * fields that hold records or lists of records go through `writeValue`.
 */
function compiledWriter(cls: AnyRecordClass): Write | null {
  const lines = cls.fields.map((field, index) => {
    const load = `v[${JSON.stringify(field.name)}] ?? null`;
    switch (slotOf(field.type)) {
      case TEXT:
        return `o.text(${load});`;
      case NUMBER:
        return `o.opt(${load});`;
      case FLAG:
        return `x = ${load}; o.opt(x === null ? null : x === true ? 1 : 0);`;
      case NESTED: {
        const write = `(n[${index}] ??= c(${index}))`;
        return 'recordClass' in field.type
          ? `x = ${load}; if (x === null) o.num(0); else { o.num(1); ${write}(x, o); }`
          : `x = ${load}; if (x === null) o.num(-1); else { o.num(x.length); const w = ${write}; ` +
              `for (let k = 0; k < x.length; k++) w(x[k], o); }`;
      }
      default:
        return `o.o.push(${load});`;
    }
  });
  const body = `return (v, o) => { let x; ${lines.join(' ')} };`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const make = new Function('n', 'c', body) as (
      nested: (Write | undefined)[],
      resolve: (index: number) => Write,
    ) => Write;
    // The writers of nested records are looked up on first use: a record may nest itself.
    return make([], (index) => writerOf(nestedClass(cls.fields[index]!.type)));
  } catch {
    return null;
  }
}

type Build = (reader: Reader) => unknown;

class Reader {
  si = 0;
  ni = 0;
  oi = 0;
  readonly s: string | readonly (string | null)[];
  readonly n: Float64Array | string;
  readonly o: readonly unknown[];

  constructor(wire: Wire) {
    this.s = wire.s;
    this.n = wire.n;
    this.o = wire.o;
  }

  text(): string | null {
    const s = this.s;
    if (typeof s !== 'string') return s[this.si++]!;
    const size = s.charCodeAt(this.si);
    if (size === 0) {
      this.si += 1;
      return null;
    }
    const start = this.si + 1;
    this.si = start + size - 1;
    return s.slice(start, this.si);
  }

  /** The next number, from the block or from its characters. */
  next(): number {
    const n = this.n;
    if (typeof n !== 'string') return n[this.ni++]!;
    const code = n.charCodeAt(this.ni++);
    if (code !== ESCAPE) return code;
    const at = this.ni;
    float64Parts[0] = n.charCodeAt(at);
    float64Parts[1] = n.charCodeAt(at + 1);
    float64Parts[2] = n.charCodeAt(at + 2);
    float64Parts[3] = n.charCodeAt(at + 3);
    this.ni = at + 4;
    return float64[0]!;
  }

  number(): number | null {
    return this.next() === 0 ? null : this.next();
  }

  flag(): boolean | null {
    return this.next() === 0 ? null : this.next() === 1;
  }

  record(cls: AnyRecordClass): unknown {
    return builderOf(cls)(this);
  }

  nested(build: Build): unknown {
    return this.next() === 0 ? null : build(this);
  }

  records(build: Build): readonly unknown[] | null {
    const length = this.next();
    if (length < 0) return null;
    const list: unknown[] = [];
    for (let i = 0; i < length; i++) list.push(build(this));
    return Object.freeze(list);
  }

  value(type: TypeDesc): unknown {
    switch (slotOf(type)) {
      case TEXT:
        return this.text();
      case NUMBER:
        return this.number();
      case FLAG:
        return this.flag();
      case OTHER: {
        const list = this.o[this.oi++] as unknown[] | null;
        return list === null ? null : Object.freeze(list);
      }
    }
    const build = builderOf(nestedClass(type));
    return 'recordClass' in type ? this.nested(build) : this.records(build);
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
    const slot = slotOf(field.type);
    const build = `(n[${index}] ??= c(${index}))`;
    const read =
      slot === TEXT
        ? 'r.text()'
        : slot === NUMBER
          ? 'r.number()'
          : slot === FLAG
            ? 'r.flag()'
            : slot === OTHER
              ? `r.value(t[${index}])`
              : 'recordClass' in field.type
                ? `r.nested(${build})`
                : `r.records(${build})`;
    return `o[${JSON.stringify(field.name)}] = ${read};`;
  });
  const body = `return (r) => { const o = Object.create(p); ${lines.join(' ')} return Object.freeze(o); };`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const make = new Function('p', 't', 'n', 'c', body) as (
      prototype: object,
      types: readonly TypeDesc[],
      nested: (Build | undefined)[],
      resolve: (index: number) => Build,
    ) => Build;
    const prototype = (cls as unknown as { prototype: object }).prototype;
    return make(
      prototype,
      cls.fields.map((field) => field.type),
      [],
      (index) => builderOf(nestedClass(cls.fields[index]!.type)),
    );
  } catch {
    return null;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PlainRecordClass = AnyRecordClass & (abstract new (...args: any) => { toPlain(): unknown });

/** The page's side of the codec: the record from its transfer form. */
export function recordTransferDecoder<C extends PlainRecordClass>(
  cls: C,
): (wire: unknown) => InstanceType<C> {
  type R = InstanceType<C>;
  if (needsPlainForm(cls)) {
    const read = cls as unknown as { fromPlain(value: unknown): R };
    return (wire) => read.fromPlain(wire);
  }
  return (wire) => new Reader(wire as Wire).record(cls) as R;
}

/** The worker's side of the codec: the transfer form of a record. */
export function recordTransferEncoder<C extends PlainRecordClass>(
  cls: C,
): (value: InstanceType<C>) => unknown {
  if (needsPlainForm(cls)) return (value) => value.toPlain();
  return (value) => {
    const out = new Writer();
    try {
      writerOf(cls)(value, out);
      return out.wire();
    } finally {
      out.release();
    }
  };
}

/** The codec of one reply record type. */
export function recordTransferCodec<C extends PlainRecordClass>(
  cls: C,
): TransferCodec<InstanceType<C>> {
  return { encode: recordTransferEncoder(cls), decode: recordTransferDecoder(cls) };
}
