import { JsonNumber } from '#src/utilities/records/json_number.ts';

// The tagged values of the box data file. Numbers follow the records' plain form: a JsonNumber
// says its kind (tag 1 for an int, tag 2 for a double); a bare number is an int when integral and
// a double otherwise. Reading gives the same form back, so a double 3.0 comes back as
// JsonNumber(3, 'double') and an int 7 as 7.

export const BoxTag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  list: 10,
  map: 11,
} as const;

export type BoxValue =
  null | boolean | string | number | JsonNumber | EncodedBoxValue | readonly BoxValue[] | BoxMap;
export interface BoxMap {
  readonly [key: string]: BoxValue;
}

/** A file whose checksums match but whose content this format cannot read. */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

/**
 * A value still in its tagged bytes: read when it is needed, and written back as the same bytes
 * without being read at all.
 */
export class EncodedBoxValue {
  readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  decode(): BoxValue {
    const reader = new BoxReader(this.bytes, 0, this.bytes.length);
    const value = reader.value();
    if (reader.remaining !== 0) throw new BoxFormatError('Bytes after an encoded value');
    return value;
  }
}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder('utf-8', { fatal: true });

/** A little-endian byte writer that grows as needed. */
export class BoxWriter {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor(initialCapacity = 1 << 16) {
    this.bytes = new Uint8Array(initialCapacity);
    this.view = new DataView(this.bytes.buffer);
  }

  get offset(): number {
    return this.length;
  }

  /** The bytes written so far (a view that the next write may overwrite). */
  written(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }

  reset(): void {
    this.length = 0;
  }

  uint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  uint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** UTF-8 bytes of the text with no length prefix; returns their count. */
  utf8(text: string): number {
    const size = text.length;
    this.reserve(size * 3);
    const bytes = this.bytes;
    const start = this.length;
    let at = start;
    for (let i = 0; i < size; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) {
        at += textEncoder.encodeInto(text.slice(i), bytes.subarray(at)).written;
        break;
      }
      bytes[at++] = code;
    }
    this.length = at;
    return at - start;
  }

  /** Bytes as they are, such as a value that is already encoded. */
  raw(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  nullValue(): void {
    this.uint8(BoxTag.null);
  }

  int(value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    this.uint8(BoxTag.int);
    this.float64(value);
  }

  double(value: number): void {
    this.uint8(BoxTag.double);
    this.float64(value);
  }

  bool(value: boolean): void {
    this.uint8(BoxTag.bool);
    this.uint8(value ? 1 : 0);
  }

  string(value: string): void {
    this.reserve(5);
    this.bytes[this.length] = BoxTag.string;
    const countAt = this.length + 1;
    this.length += 5;
    this.uint32At(countAt, this.utf8(value));
  }

  listHeader(count: number): void {
    this.uint8(BoxTag.list);
    this.uint32(count);
  }

  mapHeader(count: number): void {
    this.uint8(BoxTag.map);
    this.uint32(count);
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

export function writeBoxValue(writer: BoxWriter, value: BoxValue): void {
  if (typeof value === 'string') writer.string(value);
  else if (typeof value === 'number') {
    if (Number.isInteger(value)) writer.int(value);
    else writer.double(value);
  } else if (typeof value === 'boolean') writer.bool(value);
  else if (value === null) writer.nullValue();
  else if (value instanceof JsonNumber) {
    if (value.kind === 'double') writer.double(value.value);
    else writer.int(value.value);
  } else if (value instanceof EncodedBoxValue) writer.raw(value.bytes);
  else if (Array.isArray(value)) {
    const list = value as readonly BoxValue[];
    writer.listHeader(list.length);
    for (let i = 0; i < list.length; i++) writeBoxValue(writer, list[i]!);
  } else {
    const map = value as BoxMap;
    // The count goes in once the entries are written, which spares a list of the keys.
    const countAt = writer.offset + 1;
    writer.mapHeader(0);
    let count = 0;
    for (const key in map) {
      writer.string(key);
      writeBoxValue(writer, map[key]!);
      count++;
    }
    writer.uint32At(countAt, count);
  }
}

/** Reads tagged values from `bytes` between `offset` and `end`, failing on any overrun. */
export class BoxReader {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private readonly end: number;
  offset: number;

  constructor(bytes: Uint8Array, offset: number, end: number) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = offset;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  uint8(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  utf8(size: number): string {
    this.need(size);
    const start = this.offset;
    this.offset += size;
    const bytes = this.bytes;
    // Short ASCII texts (most keys and values) are faster to build by hand.
    if (size <= 64) {
      let text = '';
      for (let i = start; i < start + size; i++) {
        const byte = bytes[i]!;
        if (byte >= 0x80) return textDecoder.decode(bytes.subarray(start, start + size));
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return textDecoder.decode(bytes.subarray(start, start + size));
  }

  value(): BoxValue {
    const tag = this.uint8();
    switch (tag) {
      case BoxTag.null:
        return null;
      case BoxTag.int: {
        const number = this.float64();
        if (!Number.isFinite(number)) throw new BoxFormatError(`Integer value is ${number}`);
        return Math.trunc(number);
      }
      case BoxTag.double: {
        const number = this.float64();
        return Number.isInteger(number) ? JsonNumber.double(number) : number;
      }
      case BoxTag.bool:
        return this.uint8() !== 0;
      case BoxTag.string:
        return this.utf8(this.uint32());
      case BoxTag.list: {
        const count = this.uint32();
        this.need(count);
        const list = new Array<BoxValue>(count);
        for (let i = 0; i < count; i++) list[i] = this.value();
        return list;
      }
      case BoxTag.map:
        return this.mapEntries(null);
      default:
        throw new BoxFormatError(`Unknown value tag ${tag}`);
    }
  }

  /**
   * Reads one tagged value like `value`, but leaves the value at `path` (map keys from this value
   * down) in its bytes, as an `EncodedBoxValue`: a large part that is not needed yet costs no
   * building. A path that the value does not hold reads the whole value.
   */
  valueLeaving(path: readonly string[]): BoxValue {
    if (path.length === 0) {
      const start = this.offset;
      this.skipValue();
      return new EncodedBoxValue(this.bytes.slice(start, this.offset));
    }
    if (this.bytes[this.offset] !== BoxTag.map) return this.value();
    this.offset++;
    return this.mapEntries(path);
  }

  /** A map's entries after its tag; the entry under `leaving[0]` is read leaving the rest. */
  private mapEntries(leaving: readonly string[] | null): BoxMap {
    const count = this.uint32();
    this.need(count * 2);
    const map: Record<string, BoxValue> = {};
    for (let i = 0; i < count; i++) {
      const key = this.value();
      if (typeof key !== 'string') throw new BoxFormatError('Map key is not a string');
      const entry =
        leaving !== null && key === leaving[0] ? this.valueLeaving(leaving.slice(1)) : this.value();
      // An own "__proto__" entry, not a new prototype.
      if (key === '__proto__') {
        Object.defineProperty(map, key, {
          value: entry,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else map[key] = entry;
    }
    return map;
  }

  /** Steps over one tagged value, checking its tags and bounds without building it. */
  skipValue(): void {
    const tag = this.uint8();
    switch (tag) {
      case BoxTag.null:
        return;
      case BoxTag.int:
      case BoxTag.double:
        this.skip(8);
        return;
      case BoxTag.bool:
        this.skip(1);
        return;
      case BoxTag.string:
        this.skip(this.uint32());
        return;
      case BoxTag.list: {
        const count = this.uint32();
        for (let i = 0; i < count; i++) this.skipValue();
        return;
      }
      case BoxTag.map: {
        const count = this.uint32();
        for (let i = 0; i < count * 2; i++) this.skipValue();
        return;
      }
      default:
        throw new BoxFormatError(`Unknown value tag ${tag}`);
    }
  }

  private skip(size: number): void {
    this.need(size);
    this.offset += size;
  }

  private need(size: number): void {
    if (size > this.end - this.offset) throw new BoxFormatError('Value runs past its frame');
  }
}
