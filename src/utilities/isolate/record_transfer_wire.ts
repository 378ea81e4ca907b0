// The transfer form's layout and its writer, shared by the codec (from records) and the direct
// form (from parsed JSON).
import { t, type AnyRecordClass, type TypeDesc } from '#src/utilities/records/record.ts';
import { moveOnSend } from './isolate_functions.ts';

const MAP_CODE = t.stringMap.desc.code;
const OPEN_CODE = (() => {
  const desc = t.openList.desc;
  return 'element' in desc ? desc.element.code : -1;
})();

/** A tree with maps or open elements travels in the record's plain form and is read again. */
export function needsPlainForm(cls: AnyRecordClass, seen = new Set<AnyRecordClass>()): boolean {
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

// Layout, in three parts: the texts (strings and enumeration values, or null) go to `s`; ints,
// doubles and bools to the numbers `n`, each after a 1, or a lone 0 when absent; a record is 1 in
// `n` and its fields, or 0 when absent; a list of records is its length in `n` (-1 when absent)
// and its elements; a list of scalars goes as the array (or null) to `o`. The numbers cross as
// one Float64Array, which clones as a block (a mixed array is cloned value by value) and moves
// rather than being copied. A few texts cross as one string, each after a character that holds
// its length + 1 (0 for null): a browser clones each string of a list at a cost of its own, most
// of what a small reply costs; many texts cross as the list, cheaper for a large reply than
// slicing them out of one string again. A few numbers cross as a string too: a new block costs a
// small reply more to make and move than its numbers, and an array clones value by value. In it a
// whole number from 0 below the surrogates is one character; any other number is ESCAPE and the
// four 16-bit parts of its float64 (a string clones its code units as they are, lone ones too).

/** Up to this many texts, and each shorter than this, cross as one string. */
export const JOINED_TEXTS = 1024;
/** Up to this many numbers cross as a string rather than as a block. */
export const NUMBERS_AS_TEXT = 4096;
const JOINED_LENGTH = 0xfff0;
/** Before a number that is not one character. */
export const ESCAPE = 0xffff;
const ONE_CHARACTER = 0xd800;
/** One float64 and its four 16-bit parts, for the numbers written as characters. */
export const float64 = new Float64Array(1);
export const float64Parts = new Uint16Array(float64.buffer);
let codes = new Uint16Array(0);
const CHUNK = 4096;

function numbersText(buf: Float64Array, len: number): string {
  if (codes.length < len * 5) codes = new Uint16Array(len * 5);
  let k = 0;
  for (let i = 0; i < len; i++) {
    const value = buf[i]!;
    if ((value | 0) === value && value >= 0 && value < ONE_CHARACTER && 1 / value > 0) {
      codes[k++] = value;
    } else {
      float64[0] = value;
      codes[k++] = ESCAPE;
      codes[k++] = float64Parts[0]!;
      codes[k++] = float64Parts[1]!;
      codes[k++] = float64Parts[2]!;
      codes[k++] = float64Parts[3]!;
    }
  }
  let text = '';
  for (let at = 0; at < k; at += CHUNK) {
    const chunk = codes.subarray(at, Math.min(k, at + CHUNK));
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}

function joinedTexts(texts: readonly (string | null)[]): string | undefined {
  let joined = '';
  for (const text of texts) {
    if (text === null) {
      joined += '\u0000';
    } else {
      if (text.length >= JOINED_LENGTH) return undefined;
      joined += String.fromCharCode(text.length + 1) + text;
    }
  }
  return joined;
}

export interface Wire {
  /** The texts, as one string or as the list. */
  readonly s: string | readonly (string | null)[];
  /** The numbers, as the block or as characters. */
  readonly n: Float64Array | string;
  readonly o: readonly unknown[];
}

// The numbers are written into one block kept for the thread's life: a new block per reply would
// cost a small reply more than its numbers do. Writers never overlap, but one that finds the
// block taken has one of its own.
let scratch = new Float64Array(0);
let scratchTaken = false;

export class Writer {
  readonly t: (string | null)[] = [];
  readonly o: unknown[] = [];
  /** The numbers so far: the first `len` of `buf`. */
  buf: Float64Array;
  len = 0;
  private holding: boolean;

  constructor(capacity = 1024) {
    this.holding = !scratchTaken;
    if (this.holding) {
      scratchTaken = true;
      if (scratch.length < capacity) scratch = new Float64Array(capacity);
      this.buf = scratch;
    } else {
      this.buf = new Float64Array(capacity);
    }
  }

  /** Room for `count` more numbers; the block doubles when full. */
  grow(count: number): void {
    if (this.len + count <= this.buf.length) return;
    const grown = new Float64Array(Math.max(this.buf.length * 2, this.len + count));
    grown.set(this.buf.subarray(0, this.len));
    this.buf = grown;
    if (this.holding) scratch = grown;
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

  /** A text, or null. */
  text(value: string | null): void {
    this.t.push(value);
  }

  /** The form written so far, its numbers' block to move with it; the writer is done. */
  wire(): Wire {
    const joined = this.t.length <= JOINED_TEXTS ? joinedTexts(this.t) : undefined;
    const s = joined ?? this.t;
    if (this.len <= NUMBERS_AS_TEXT) {
      const n = numbersText(this.buf, this.len);
      this.release();
      return { s, n, o: this.o };
    }
    const wire = { s, n: this.buf.slice(0, this.len), o: this.o };
    this.release();
    return moveOnSend(wire, [wire.n.buffer]);
  }

  /** Gives the block back, also when writing stopped half-way. */
  release(): void {
    if (!this.holding) return;
    this.holding = false;
    scratchTaken = false;
  }
}

export const STRING_CODE = t.string.desc.code;
export const INT_CODE = t.int.desc.code;
export const DOUBLE_CODE = t.double.desc.code;
export const BOOL_CODE = t.bool.desc.code;

// Where a field's value goes.
export const TEXT = 0;
export const NUMBER = 1;
export const FLAG = 2;
export const NESTED = 3;
export const OTHER = 4;
export type Slot = typeof TEXT | typeof NUMBER | typeof FLAG | typeof NESTED | typeof OTHER;

export function slotOf(type: TypeDesc): Slot {
  if ('recordClass' in type) return NESTED;
  if ('element' in type) return 'recordClass' in type.element ? NESTED : OTHER;
  if (type.code === STRING_CODE || 'enumType' in type) return TEXT;
  if (type.code === INT_CODE || type.code === DOUBLE_CODE) return NUMBER;
  if (type.code === BOOL_CODE) return FLAG;
  return OTHER;
}

/** The record class of a record field, or of a list of records field. */
export function nestedClass(type: TypeDesc): AnyRecordClass {
  if ('recordClass' in type) return type.recordClass();
  if ('element' in type && 'recordClass' in type.element) return type.element.recordClass();
  throw new TypeError('not a field of records');
}
