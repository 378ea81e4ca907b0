// Posting a record tree as it is costs the page about twice a JSON.parse of the same data: the
// structured clone rebuilds every object with its keys. The field values, depth first, in flat
// arrays clone several times faster, and rebuilding the records from them takes the page little
// more. The form is written from records the worker has read, or straight from the parsed
// JSON with the reader's checks (`directTransferForm`); the page trusts it either way.
import { parseJsonMarked } from '#src/utilities/records/json_number.ts';
import { t, type AnyRecordClass, type TypeDesc } from '#src/utilities/records/record.ts';
import { metaOf } from '#src/utilities/records/record_meta.ts';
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

// Layout, in three arrays: strings (and enumeration values, or null) go to `s`; ints, doubles and
// bools to the numbers `n`, each after a 1, or a lone 0 when absent; a record is 1 in `n` and its
// fields, or 0 when absent; a list of records is its length in `n` (-1 when absent) and its
// elements; a list of scalars goes as the array (or null) to `o`. The numbers cross as one
// Float64Array, which clones as a block: a mixed array is cloned value by value.

interface Wire {
  readonly s: readonly (string | null)[];
  readonly n: Float64Array;
  readonly o: readonly unknown[];
}

class Writer {
  readonly s: (string | null)[] = [];
  readonly o: unknown[] = [];
  /** The numbers so far: the first `len` of `buf`. */
  buf: Float64Array;
  len = 0;

  constructor(capacity = 1024) {
    this.buf = new Float64Array(capacity);
  }

  /** Room for `count` more numbers; the block doubles when full. */
  grow(count: number): void {
    if (this.len + count <= this.buf.length) return;
    const grown = new Float64Array(Math.max(this.buf.length * 2, this.len + count));
    grown.set(this.buf);
    this.buf = grown;
  }

  /** Adds one number. */
  num(value: number): void {
    if (this.len === this.buf.length) this.grow(1);
    this.buf[this.len++] = value;
  }

  /** An absent value as 0; a present one as 1 and the value. */
  opt(value: number | null): void {
    if (value === null) {
      this.num(0);
    } else {
      this.num(1);
      this.num(value);
    }
  }

  wire(): Wire {
    return { s: this.s, n: this.buf.slice(0, this.len), o: this.o };
  }
}

const STRING_CODE = t.string.desc.code;
const INT_CODE = t.int.desc.code;
const DOUBLE_CODE = t.double.desc.code;
const BOOL_CODE = t.bool.desc.code;

// Where a field's value goes.
const TEXT = 0;
const NUMBER = 1;
const FLAG = 2;
const NESTED = 3;
const OTHER = 4;
type Slot = typeof TEXT | typeof NUMBER | typeof FLAG | typeof NESTED | typeof OTHER;

function slotOf(type: TypeDesc): Slot {
  if ('recordClass' in type) return NESTED;
  if ('element' in type) return 'recordClass' in type.element ? NESTED : OTHER;
  if (type.code === STRING_CODE || 'enumType' in type) return TEXT;
  if (type.code === INT_CODE || type.code === DOUBLE_CODE) return NUMBER;
  if (type.code === BOOL_CODE) return FLAG;
  return OTHER;
}

/** The record class of a record field, or of a list of records field. */
function nestedClass(type: TypeDesc): AnyRecordClass {
  if ('recordClass' in type) return type.recordClass();
  if ('element' in type && 'recordClass' in type.element) return type.element.recordClass();
  throw new TypeError('not a field of records');
}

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
      out.s.push(value as string | null);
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
        return `o.s.push(${load});`;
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
  readonly s: readonly (string | null)[];
  readonly n: Float64Array;
  readonly o: readonly unknown[];

  constructor(wire: Wire) {
    this.s = wire.s;
    this.n = wire.n;
    this.o = wire.o;
  }

  text(): string | null {
    return this.s[this.si++]!;
  }

  number(): number | null {
    return this.n[this.ni++] === 0 ? null : this.n[this.ni++]!;
  }

  flag(): boolean | null {
    return this.n[this.ni++] === 0 ? null : this.n[this.ni++] === 1;
  }

  record(cls: AnyRecordClass): unknown {
    return builderOf(cls)(this);
  }

  nested(build: Build): unknown {
    return this.n[this.ni++] === 0 ? null : build(this);
  }

  records(build: Build): readonly unknown[] | null {
    const length = this.n[this.ni++]!;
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
      const out = new Writer();
      writerOf(cls)(value, out);
      return out.wire();
    },
    decode: (wire) => new Reader(wire as Wire).record(cls) as R,
  };
}

// ---------------------------------------------------------------------------------------------
// Straight from the parsed JSON to the transfer form, on the worker: no record is built there
// only to be taken apart again. Each value is checked as the record reader checks it; anything
// the reader would refuse (or that only it handles) throws, and the caller then reads the
// records the ordinary way, which also gives the reader's own error.

const REFUSED = new Error('not for the direct form');

type Direct = (
  value: Record<string, unknown>,
  out: Writer,
  overrides?: Readonly<Record<string, string | number | boolean>>,
) => void;

interface DirectField {
  readonly key: string;
  readonly name: string;
  readonly required: boolean;
  readonly slot: Slot;
  readonly type: TypeDesc;
  /** The elements' type, for lists of scalars. */
  readonly element: TypeDesc | undefined;
  nested: Direct | undefined;
}

const directs = new WeakMap<AnyRecordClass, Direct | null>();
let marker: string | null = null;

function isPlainText(value: unknown): value is string {
  return typeof value === 'string' && (marker === null || !value.startsWith(marker));
}

function plainObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw REFUSED;
  return value as Record<string, unknown>;
}

/** A scalar as the reader takes it, or a throw. */
function scalar(type: TypeDesc, value: unknown): string | number | boolean {
  if ('enumType' in type) {
    if (type.enumType.has(value)) return value;
    throw REFUSED;
  }
  switch (type.code) {
    case STRING_CODE:
      if (isPlainText(value)) return value;
      break;
    case INT_CODE:
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case DOUBLE_CODE:
      if (typeof value === 'number') return value;
      if (typeof value === 'string') {
        if (marker !== null && value.startsWith(marker)) return Number(value.slice(marker.length));
        if (value === 'NaN') return NaN;
        if (value === 'INF') return Infinity;
        if (value === '-INF') return -Infinity;
      }
      break;
    case BOOL_CODE:
      if (typeof value === 'boolean') return value;
      break;
  }
  throw REFUSED;
}

function directOf(cls: AnyRecordClass): Direct | null {
  if (directs.has(cls)) return directs.get(cls)!;
  // Set before the fields are looked at: a record may nest itself.
  directs.set(cls, null);
  const meta = metaOf(cls);
  if (meta.initialize !== undefined || meta.jsonForm !== 'text' || needsPlainForm(cls)) return null;
  const fields: DirectField[] = cls.fields.map((field) => ({
    key: field.key,
    name: field.name,
    required: field.required,
    slot: slotOf(field.type),
    type: field.type,
    element: 'element' in field.type ? field.type.element : undefined,
    nested: undefined,
  }));
  for (const field of fields) {
    if (field.slot !== NESTED) continue;
    const nested = directOf(nestedClass(field.type));
    if (nested === null && nestedClass(field.type) !== cls) return null;
  }
  const direct = compiledDirect(fields) ?? genericDirect(fields);
  directs.set(cls, direct);
  return direct;
}

function writeOther(field: DirectField, entry: unknown, out: Writer): void {
  if (entry === null) {
    out.o.push(field.required ? [] : null);
    return;
  }
  if (!Array.isArray(entry)) throw REFUSED;
  const element = field.element!;
  const list = new Array<unknown>(entry.length);
  for (let i = 0; i < entry.length; i++) {
    const item: unknown = entry[i];
    if (item === null) throw REFUSED;
    list[i] = scalar(element, item);
  }
  out.o.push(list);
}

function writeNested(field: DirectField, entry: unknown, out: Writer): void {
  const nested = (field.nested ??= directOf(nestedClass(field.type)) ?? undefined);
  if (nested === undefined) throw REFUSED;
  if ('recordClass' in field.type) {
    if (entry === null) {
      if (!field.required) {
        out.num(0);
        return;
      }
      entry = {};
    }
    out.num(1);
    nested(plainObject(entry), out);
    return;
  }
  if (entry === null) {
    out.num(field.required ? 0 : -1);
    return;
  }
  if (!Array.isArray(entry)) throw REFUSED;
  out.num(entry.length);
  for (let i = 0; i < entry.length; i++) {
    const item: unknown = entry[i];
    if (item === null) throw REFUSED;
    nested(plainObject(item), out);
  }
}

function genericDirect(fields: readonly DirectField[]): Direct {
  return (value, out, overrides) => {
    for (const field of fields) {
      let entry = value[field.key];
      // Absent, null, or something only the prototype has ("constructor").
      if (entry === undefined || typeof entry === 'function') entry = null;
      if (field.slot === OTHER) {
        writeOther(field, entry, out);
        continue;
      }
      if (field.slot === NESTED) {
        writeNested(field, entry, out);
        continue;
      }
      let read: string | number | boolean | null = null;
      if (entry !== null) read = scalar(field.type, entry);
      else if (field.required) throw REFUSED;
      const put =
        overrides !== undefined && Object.hasOwn(overrides, field.name)
          ? overrides[field.name]!
          : read;
      if (field.slot === TEXT) out.s.push(put as string | null);
      else if (put === null) out.num(0);
      else {
        out.num(1);
        out.num(typeof put === 'boolean' ? (put ? 1 : 0) : (put as number));
      }
    }
  };
}

/**
 * `genericDirect` written out for one field table, for the reason given at `compiledBuilder`;
 * the checks of strings, ints and bools inline, the rest through `scalar` and the helpers.
 */
function compiledDirect(fields: readonly DirectField[]): Direct | null {
  const lines = fields.map((field, i) => {
    const load =
      `x = v[${JSON.stringify(field.key)}]; ` +
      `if (x === undefined || typeof x === 'function') x = null;`;
    if (field.slot === OTHER) return `${load} wo(f[${i}], x, o);`;
    if (field.slot === NESTED) return `${load} wn(f[${i}], x, o);`;
    const type = field.type;
    const check =
      'enumType' in type
        ? `if (!f[${i}].type.enumType.has(x)) throw R;`
        : type.code === STRING_CODE
          ? `if (typeof x !== 'string' || (mk() !== null && x.startsWith(mk()))) throw R;`
          : type.code === INT_CODE
            ? `if (typeof x !== 'number' || !Number.isInteger(x)) throw R;`
            : type.code === BOOL_CODE
              ? `if (typeof x !== 'boolean') throw R;`
              : `if (typeof x !== 'number') x = sc(f[${i}].type, x);`;
    const absent = field.required ? 'throw R;' : '';
    const override =
      `if (ov !== undefined && Object.hasOwn(ov, ${JSON.stringify(field.name)})) ` +
      `x = ov[${JSON.stringify(field.name)}];`;
    // Numbers straight into the block, as `num` would put them.
    const put = (value: string) =>
      `if (x === null) o.num(0); else { if (o.len + 2 > o.buf.length) o.grow(2); ` +
      `o.buf[o.len++] = 1; o.buf[o.len++] = ${value}; }`;
    const write =
      field.slot === TEXT ? 'o.s.push(x);' : field.slot === NUMBER ? put('x') : put('x ? 1 : 0');
    return `${load} if (x !== null) { ${check} } else { ${absent} } ${override} ${write}`;
  });
  const body = `const R = refused; return (v, o, ov) => { let x; ${lines.join(' ')} };`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const make = new Function('refused', 'f', 'sc', 'wo', 'wn', 'mk', body) as (
      refused: Error,
      fields: readonly DirectField[],
      sc: typeof scalar,
      wo: typeof writeOther,
      wn: typeof writeNested,
      mk: () => string | null,
    ) => Direct;
    return make(REFUSED, fields, scalar, writeOther, writeNested, () => marker);
  } catch {
    return null;
  }
}

/**
 * The transfer form of the record `text` reads as, with `overrides` (field name to value) put in
 * place of top-level fields after they were checked; undefined where only the record reader can
 * say what the text gives (then read it the ordinary way).
 */
export function directTransferForm(
  cls: AnyRecordClass,
  text: string,
  overrides: Readonly<Record<string, string | number | boolean>> = {},
): unknown {
  const direct = directOf(cls);
  if (direct === null) return undefined;
  let parsed: { value: unknown; marker: string | null };
  try {
    parsed = parseJsonMarked(text);
  } catch {
    return undefined;
  }
  const outer = marker;
  marker = parsed.marker;
  try {
    const top = plainObject(parsed.value);
    // About one number for every sixteen characters of a reply: few blocks to grow.
    const out = new Writer(Math.max(1024, text.length >> 4));
    direct(top, out, overrides);
    return out.wire();
  } catch {
    return undefined;
  } finally {
    marker = outer;
  }
}
