// Straight from the parsed JSON to the transfer form, on the worker: no record is built there
// only to be taken apart again. Each value is checked as the record reader checks it; anything
// the reader would refuse (or that only it handles) throws, and the caller then reads the
// records the ordinary way, which also gives the reader's own error.
import { type MarkedJson, parseJsonMarked } from '#src/utilities/records/json_number.ts';
import type { AnyRecordClass, TypeDesc } from '#src/utilities/records/record.ts';
import { metaOf } from '#src/utilities/records/record_meta.ts';
import {
  BOOL_CODE,
  DOUBLE_CODE,
  INT_CODE,
  NESTED,
  needsPlainForm,
  nestedClass,
  NUMBER,
  OTHER,
  type Slot,
  slotOf,
  STRING_CODE,
  TEXT,
  Writer,
} from './record_transfer_wire.ts';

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
      if (field.slot === TEXT) out.text(put as string | null);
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
      field.slot === TEXT ? 'o.t.push(x);' : field.slot === NUMBER ? put('x') : put('x ? 1 : 0');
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
  if (directOf(cls) === null) return undefined;
  let parsed: MarkedJson;
  try {
    parsed = parseJsonMarked(text);
  } catch {
    return undefined;
  }
  // About one number for every sixteen characters of a reply: few blocks to grow.
  return directFormOfParsed(cls, parsed, overrides, Math.max(1024, text.length >> 4));
}

/** The walk of `directTransferForm` over text already parsed. */
export function directFormOfParsed(
  cls: AnyRecordClass,
  parsed: MarkedJson,
  overrides: Readonly<Record<string, string | number | boolean>> = {},
  capacity = 1024,
): unknown {
  const direct = directOf(cls);
  if (direct === null) return undefined;
  const outer = marker;
  marker = parsed.marker;
  try {
    const top = plainObject(parsed.value);
    const out = new Writer(capacity);
    try {
      direct(top, out, overrides);
      return out.wire();
    } finally {
      out.release();
    }
  } catch {
    return undefined;
  } finally {
    marker = outer;
  }
}
