/*
 * Checks the box file's frame layout from both sides. One test writes a file through BoxStore and
 * reads it with independentDecode, which shares no code with the store and takes its checksums
 * from zlib. Others encode a frame, scan it and decode its value, or change single bytes to see
 * what the reader accepts. A changed frame needs a new checksum, because scanFrames stops quietly
 * at a bad one and the content would not be looked at.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFilePort } from '#src/platform/files/node_file_port.ts';
import { crc32 } from './crc32.ts';
import { encodeFrame, scanFrames, decodeFrameValue, frameValueReader } from './box_frame.ts';
import { JsonNumber } from '#src/utilities/records/json_number.ts';
import { BoxFormatError, EncodedBoxValue, type BoxValue } from './box_value.ts';
import { BoxStore } from './box_store.ts';

// A decoder written straight from the file layout, sharing no code with the store, so that a
// mistake in the store's reader cannot hide the same mistake in its writer.
type Decoded =
  | { tag: 0 }
  | { tag: 1 | 2; number: number }
  | { tag: 3; bool: boolean }
  | { tag: 4; text: string }
  | { tag: 10; list: Decoded[] }
  | { tag: 11; entries: [Decoded, Decoded][] };

/**
 * An undefined value stands for a deletion, unlike tag 0, which is a stored null.
 */
interface DecodedFrame {
  key: number | string;
  value: Decoded | undefined;
}

/**
 * Walks the file frame by frame and fails the test on any byte it cannot account for. A frame's
 * length counts the whole frame, its own four bytes and the checksum included, so adding it to the
 * position gives the next frame.
 */
function independentDecode(file: Buffer): DecodedFrame[] {
  const frames: DecodedFrame[] = [];
  let at = 0;
  while (at < file.length) {
    const length = file.readUInt32LE(at);
    const frame = file.subarray(at, at + length);
    // subarray clips at the end of the file, so a length that runs past it shows up here as a
    // shorter frame.
    expect(frame.length).toBe(length);
    // The checksum covers everything before it, the length field too.
    expect(frame.readUInt32LE(length - 4)).toBe(zlibCrc32(frame.subarray(0, length - 4)));
    let p = 4;
    const keyType = frame[p++];
    let key: number | string;
    if (keyType === 0) {
      key = frame.readUInt32LE(p);
      p += 4;
    } else {
      // A string key stores its size in a single byte, which is why keys stop at 255 bytes.
      expect(keyType).toBe(1);
      const n = frame[p++]!;
      key = frame.toString('utf8', p, p + n);
      p += n;
    }
    // Reads one tagged value and moves p past it. Nested values share the same p, so lists and
    // maps must read their items strictly in file order.
    const value = (): Decoded => {
      const tag = frame[p++];
      switch (tag) {
        case 0:
          return { tag };
        case 1:
        // Integers and doubles both take eight bytes as a double; the tag alone tells them apart,
        // and an integer drops any fraction.
        case 2: {
          const number = frame.readDoubleLE(p);
          p += 8;
          return { tag, number: tag === 1 ? Math.trunc(number) : number };
        }
        case 3:
          return { tag, bool: frame[p++] !== 0 };
        case 4: {
          const n = frame.readUInt32LE(p);
          p += 4;
          const text = frame.toString('utf8', p, p + n);
          p += n;
          return { tag, text };
        }
        case 10: {
          const n = frame.readUInt32LE(p);
          p += 4;
          return { tag, list: Array.from({ length: n }, () => value()) };
        }
        case 11: {
          const n = frame.readUInt32LE(p);
          p += 4;
          // Array literals are evaluated left to right, so the key is read before its value.
          return { tag, entries: Array.from({ length: n }, () => [value(), value()]) };
        }
        default:
          throw new Error(`tag ${tag}`);
      }
    };
    // Nothing between the key and the checksum means a deletion.
    const decoded = p < length - 4 ? value() : undefined;
    // The value must end exactly where the checksum starts.
    expect(p).toBe(length - 4);
    frames.push({ key, value: decoded });
    at += length;
  }
  expect(at).toBe(file.length);
  return frames;
}

describe('crc32', () => {
  // The sizes cover empty input, the lengths on both sides of 8 and 64, and one just over 65536.
  it.each([0, 1, 7, 8, 9, 63, 64, 1000, 65537])('matches zlib over %i bytes', (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 151 + 7) & 0xff);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    // Checks a range in the middle, with the end excluded. Sizes 0 and 1 are left out because
    // their end would be negative, which subarray counts from the back.
    if (size > 3) expect(crc32(bytes, 1, size - 2)).toBe(zlibCrc32(bytes.subarray(1, size - 2)));
  });
});

describe('frames', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'box-frame-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('writes a file that an independent decoder reads byte for byte', async () => {
    const store = new BoxStore(new NodeFilePort(dir), dir);
    const box = await store.openBox('sample');
    // Covers each kind of value. A whole number wrapped as a double, such as lat, must keep tag 2,
    // while the plain 5 of count gets tag 1.
    const state: BoxValue = {
      id: JsonNumber.int(7),
      count: 5,
      lat: JsonNumber.double(3),
      lon: -0.5,
      active: true,
      off: false,
      name: 'Станция «Север» ✓',
      nothing: null,
      list: ['a', -2, { nested: 1.25 }],
      empty: {},
    };
    await box.put('app_persistent_zendoria_appStateKey', state);
    // The largest key that fits four bytes, 2^32 - 1.
    await box.put(4294967295, 'max int key');
    await box.put(0, [] as BoxValue[]);
    await store.close();

    const frames = independentDecode(await readFile(join(dir, 'sample.box')));
    // Frames stand in the order of the puts, not sorted by key.
    expect(frames.map((frame) => frame.key)).toEqual([
      'app_persistent_zendoria_appStateKey',
      4294967295,
      0,
    ]);
    const text = (t: string): Decoded => ({ tag: 4, text: t });
    expect(frames[0]!.value).toEqual({
      tag: 11,
      entries: [
        [text('id'), { tag: 1, number: 7 }],
        [text('count'), { tag: 1, number: 5 }],
        [text('lat'), { tag: 2, number: 3 }],
        [text('lon'), { tag: 2, number: -0.5 }],
        [text('active'), { tag: 3, bool: true }],
        [text('off'), { tag: 3, bool: false }],
        [text('name'), text('Станция «Север» ✓')],
        [text('nothing'), { tag: 0 }],
        [
          text('list'),
          {
            tag: 10,
            list: [
              text('a'),
              { tag: 1, number: -2 },
              { tag: 11, entries: [[text('nested'), { tag: 2, number: 1.25 }]] },
            ],
          },
        ],
        [text('empty'), { tag: 11, entries: [] }],
      ],
    });
    expect(frames[1]!.value).toEqual(text('max int key'));
    expect(frames[2]!.value).toEqual({ tag: 10, list: [] });
  });

  // An integer comes back as a plain number, so JsonNumber.int(7) returns as 7. A whole double
  // stays wrapped, or it would be written back as an integer; 7.5 needs no wrapper.
  it('reads each number back with the kind it was written with', () => {
    const written = [
      JsonNumber.double(3),
      JsonNumber.int(7),
      7.5,
      -(2 ** 53),
      JsonNumber.double(-0),
    ];
    const frame = encodeFrame('k', written);
    const [scanned] = scanFrames(frame).frames;
    expect(decodeFrameValue(frame, scanned!)).toEqual([
      JsonNumber.double(3),
      7,
      7.5,
      -(2 ** 53),
      JsonNumber.double(-0),
    ]);
  });

  it('reads an integer body by truncation and any non-zero bool byte as true', () => {
    // Buffer.from copies the bytes, so the changes below do not touch the encoder's output.
    const frame = Buffer.from(encodeFrame(1, [0, true]));
    frame.writeDoubleLE(-7.9, 15); // 4 length, 1 key type, 4 key, 1 list tag, 4 count, 1 int tag
    // The integer's body fills bytes 15 to 22 and the bool's tag is byte 23, which puts its body
    // at 24.
    frame[24] = 0x7f; // the bool's body byte
    // Without a matching checksum scanFrames would return no frames, and the test would not reach
    // the decoder.
    frame.writeUInt32LE(zlibCrc32(frame.subarray(0, frame.length - 4)), frame.length - 4);
    const [scanned] = scanFrames(frame).frames;
    expect(decodeFrameValue(frame, scanned!)).toEqual([-7, true]);
  });

  it('leaves the value at a path in its bytes, reads it later and writes it back unread', () => {
    const saved = {
      mapState: { socketState: 'connected', stations: [{ id: 5, lat: JsonNumber.double(55) }] },
      other: [1, 'x'],
    };
    const frame = encodeFrame('k', saved);
    const [scanned] = scanFrames(frame).frames;
    // Decodes everything but the stations, which stay as an EncodedBoxValue over their bytes.
    const left = frameValueReader(frame, scanned!).valueLeaving(['mapState', 'stations']) as {
      mapState: { socketState: string; stations: EncodedBoxValue };
      other: BoxValue;
    };
    expect(left.other).toEqual([1, 'x']);
    expect(left.mapState.socketState).toBe('connected');
    expect(left.mapState.stations).toBeInstanceOf(EncodedBoxValue);
    expect(left.mapState.stations.decode()).toEqual(saved.mapState.stations);
    // The partly read value must encode to the very same bytes, so saving it again loses nothing.
    expect(encodeFrame('k', left)).toEqual(frame);
  });

  // A path that leads nowhere is no error: the value is decoded in full, as if no path had been
  // given.
  it.each([
    ['a key the map lacks', ['mapState', 'missing']],
    ['a path through a list', ['other', '0']],
  ])('reads the whole value for %s', (_, path) => {
    const saved = { mapState: { a: 1 }, other: [1] };
    const frame = encodeFrame('k', saved);
    const [scanned] = scanFrames(frame).frames;
    expect(frameValueReader(frame, scanned!).valueLeaving(path)).toEqual(saved);
  });

  it('tells a deletion frame, which ends with its key', () => {
    const deletion = encodeFrame('gone', undefined);
    // Length 4, key type 1, key size 1, the four bytes of the key and checksum 4 make 14 bytes.
    expect(deletion.length).toBe(4 + 1 + 1 + 4 + 4);
    expect(scanFrames(deletion).frames[0]).toMatchObject({ key: 'gone', valueOffset: -1 });
  });

  // In the frame of 'k' and 'v', byte 4 is the key type, 5 the key's size, 6 the key itself and 7
  // the value's tag.
  it.each([
    ['an unknown key type', 4, 2],
    ['an unknown value tag', 7, 5],
  ])('fails on a good frame with %s', (_, offset, byte) => {
    const frame = Buffer.from(encodeFrame('k', 'v'));
    frame[offset] = byte;
    // With a correct checksum the frame counts as whole, so unreadable content throws instead of
    // being taken for the tail of an interrupted write.
    frame.writeUInt32LE(zlibCrc32(frame.subarray(0, frame.length - 4)), frame.length - 4);
    expect(() => scanFrames(frame)).toThrow(BoxFormatError);
  });

  it('refuses keys the layout cannot hold', () => {
    expect(() => encodeFrame('x'.repeat(256), null)).toThrow(RangeError);
    expect(() => encodeFrame(2 ** 32, null)).toThrow(RangeError);
    expect(() => encodeFrame(-1, null)).toThrow(RangeError);
    // The limit counts UTF-8 bytes, not characters: 127 of these letters take 254 bytes and still
    // fit.
    expect(encodeFrame('é'.repeat(127), null).length).toBeGreaterThan(254);
  });
});
