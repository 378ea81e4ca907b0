import { crc32 } from './crc32.ts';
import { BoxFormatError, BoxReader, BoxWriter, writeBoxValue, type BoxValue } from './box_value.ts';

// One frame of the data file: length (whole frame), key type, key, tagged value (absent in a
// deletion), CRC-32 of everything before it. Numbers are little-endian.

export type BoxKey = number | string;

export const KeyType = { int: 0, string: 1 } as const;

const MIN_FRAME = 8;
const textEncoder = new TextEncoder();

function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`Integer keys are 0 to 2^32-1: ${key}`);
    }
  } else if (textEncoder.encode(key).length > 255) {
    throw new RangeError('String keys are at most 255 bytes');
  }
}

/**
 * Builds a frame in `writer` (which is reset first) and returns its bytes. `writeValue` writes the
 * tagged value; without it the frame is a deletion.
 */
export function buildFrame(
  writer: BoxWriter,
  key: BoxKey,
  writeValue?: (writer: BoxWriter) => void,
): Uint8Array {
  checkKey(key);
  writer.reset();
  writer.uint32(0);
  if (typeof key === 'number') {
    writer.uint8(KeyType.int);
    writer.uint32(key);
  } else {
    writer.uint8(KeyType.string);
    const lengthAt = writer.offset;
    writer.uint8(0);
    const size = writer.utf8(key);
    writer.written()[lengthAt] = size;
  }
  writeValue?.(writer);
  const length = writer.offset + 4;
  if (length > 0xffffffff) throw new RangeError('Frame too large');
  writer.uint32At(0, length);
  writer.uint32(crc32(writer.written()));
  return writer.written();
}

/**
 * The frame of `key` with `value` (a deletion when undefined). `sizeHint`, such as the size of the
 * key's previous frame, spares the buffer's growing for large values.
 */
export function encodeFrame(key: BoxKey, value: BoxValue | undefined, sizeHint = 256): Uint8Array {
  const writer = new BoxWriter(sizeHint + (sizeHint >> 4));
  return buildFrame(writer, key, value === undefined ? undefined : (w) => writeBoxValue(w, value));
}

export interface ScannedFrame {
  readonly key: BoxKey;
  /** First byte of the frame in the file. */
  readonly offset: number;
  readonly length: number;
  /** First byte of the tagged value; -1 for a deletion. */
  readonly valueOffset: number;
}

export interface FrameScan {
  readonly frames: ScannedFrame[];
  /** Where the good frames end: the file's length, or the first byte of the first bad frame. */
  readonly goodEnd: number;
}

/**
 * Takes the good frames in order and stops at the first bad one (too short, past the end of the
 * file, or a wrong checksum): that is the tail an interrupted write leaves. A frame whose checksum
 * matches but whose content cannot be read throws `BoxFormatError`.
 */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ScannedFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) break;
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    frames.push(readFrame(bytes, offset, length));
    offset += length;
  }
  return { frames, goodEnd: offset };
}

function readFrame(bytes: Uint8Array, offset: number, length: number): ScannedFrame {
  const end = offset + length - 4;
  const reader = new BoxReader(bytes, offset + 4, end);
  const keyType = reader.uint8();
  let key: BoxKey;
  if (keyType === KeyType.int) key = reader.uint32();
  else if (keyType === KeyType.string) key = reader.utf8(reader.uint8());
  else throw new BoxFormatError(`Unknown key type ${keyType} at ${offset}`);
  if (reader.remaining === 0) return { key, offset, length, valueOffset: -1 };
  const valueOffset = reader.offset;
  reader.skipValue();
  if (reader.remaining !== 0) throw new BoxFormatError(`Bytes after the value at ${offset}`);
  return { key, offset, length, valueOffset };
}

export function decodeFrameValue(bytes: Uint8Array, frame: ScannedFrame): BoxValue {
  return frameValueReader(bytes, frame).value();
}

/** A reader at the start of the frame's tagged value. */
export function frameValueReader(bytes: Uint8Array, frame: ScannedFrame): BoxReader {
  if (frame.valueOffset < 0) throw new Error('A deletion frame has no value');
  return new BoxReader(bytes, frame.valueOffset, frame.offset + frame.length - 4);
}
