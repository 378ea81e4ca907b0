/*
 * Holds the box store's tests in one function, so that the same expectations run over whichever
 * file port the caller supplies. Each test asks `setUp` for a port and directory, drives one or
 * more stores over them, and checks both the values read back and the exact length of the data
 * file. Saves encode to frames of equal length, which lets a file length stand for a number of
 * frames. For failures, a wrapper around the port breaks chosen calls once and passes the others
 * on. An open box holds its lock, so a test closes one store before it expects another to open the
 * same box.
 */
import { describe, expect, it } from 'vitest';
import {
  FileLockedError,
  joinPath,
  type FileLock,
  type FilePort,
} from '#src/platform/files/file_port.ts';
import { encodeFrame } from './box_frame.ts';
import { crc32 } from './crc32.ts';
import { BoxStore, boxFileNames } from './box_store.ts';
import { JsonNumber } from '#src/utilities/records/json_number.ts';
import { BoxFormatError, type BoxValue } from './box_value.ts';

// The box store's behaviour against real files; run through each file port.

type Operation = Exclude<keyof FilePort, 'documentsDirectory'>;

/**
 * A fault is spent by the first call that matches both its operation and its path ending.
 */
interface Fault {
  readonly operation: Operation;
  readonly pathEndsWith: string;
  /** For an append: how many bytes reach the file before the failure. */
  readonly afterBytes: number;
}

/** Wraps a port and makes chosen operations fail once, as a full disk or a killed write would. */
export class FaultyFilePort implements FilePort {
  private readonly inner: FilePort;
  /**
   * Faults still waiting to happen, in the order they were asked for; `take` removes each one as
   * it fires.
   */
  private faults: Fault[] = [];

  constructor(inner: FilePort) {
    this.inner = inner;
  }

  failNext(
    operation: Operation,
    options: { pathEndsWith?: string; afterBytes?: number } = {},
  ): void {
    // Faults add up rather than replace each other, so a test can arm a failing append and then
    // the failing truncate that follows it.
    this.faults.push({
      operation,
      pathEndsWith: options.pathEndsWith ?? '',
      afterBytes: options.afterBytes ?? 0,
    });
  }

  private take(operation: Operation, path: string): Fault | undefined {
    // The oldest matching fault wins. Faults for other operations or paths stay armed, so calls
    // made in between do not use them up.
    const index = this.faults.findIndex(
      (fault) => fault.operation === operation && path.endsWith(fault.pathEndsWith),
    );
    if (index < 0) return undefined;
    return this.faults.splice(index, 1)[0];
  }

  private fail(operation: Operation, path: string): void {
    if (this.take(operation, path)) throw new Error(`injected ${operation} failure`);
  }

  documentsDirectory(): Promise<string> {
    return this.inner.documentsDirectory();
  }

  /**
   * Because these wrappers are async, an injected error reaches the caller as a rejected promise,
   * as a failed file operation would, and the inner port is not touched.
   */
  async readAll(path: string): Promise<Uint8Array | null> {
    this.fail('readAll', path);
    return this.inner.readAll(path);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const fault = this.take('append', path);
    if (fault) {
      // The torn part goes through the real port, so those bytes are really in the file when the
      // error is thrown. `subarray` stops at the end of the array: an `afterBytes` beyond the
      // frame's length writes the whole frame and still fails.
      if (fault.afterBytes > 0) await this.inner.append(path, bytes.subarray(0, fault.afterBytes));
      throw new Error('injected append failure');
    }
    return this.inner.append(path, bytes);
  }

  async truncate(path: string, length: number): Promise<void> {
    this.fail('truncate', path);
    return this.inner.truncate(path, length);
  }

  async rename(from: string, to: string): Promise<void> {
    // A rename is matched on its source path, so a fault for a compaction's rename has to name the
    // compaction file.
    this.fail('rename', from);
    return this.inner.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    this.fail('remove', path);
    return this.inner.remove(path);
  }

  async exists(path: string): Promise<boolean> {
    this.fail('exists', path);
    return this.inner.exists(path);
  }

  async makeDirectory(path: string): Promise<void> {
    this.fail('makeDirectory', path);
    return this.inner.makeDirectory(path);
  }

  async lock(path: string): Promise<FileLock> {
    this.fail('lock', path);
    return this.inner.lock(path);
  }
}

/**
 * One port and directory must serve several stores in turn, since tests close a store and open
 * another to see what reached the file.
 */
export interface StoreUnderTest {
  readonly port: FilePort;
  /** A directory of its own for this test (it need not exist yet). */
  readonly dir: string;
}

/**
 * The frame offsets used in the tests below count on this key being five bytes long.
 */
const KEY = 'state';

/**
 * The padding keeps frames equal for n from 0 to 999: `state(7)` has the label "save 007", while
 * 1000 would add a byte. `n` is written as an int and `ratio` as a double even when whole, and
 * both read back in the form given here, so `toEqual` can compare a loaded value with a new
 * `state(n)`.
 */
function state(n: number): BoxValue {
  // Equal-length frames, so file sizes tell frame counts.
  return { n, label: `save ${String(n).padStart(3, '0')}`, ratio: JsonNumber.double(n) };
}

async function writeFile(port: FilePort, path: string, bytes: Uint8Array): Promise<void> {
  // The port can only append, so old content has to go first. The path may not exist yet, which
  // `remove` must accept.
  await port.remove(path);
  await port.append(path, bytes);
}

async function fileLength(port: FilePort, path: string): Promise<number> {
  // A missing file gives -1, which keeps it apart from an empty one, whose length is 0.
  return (await port.readAll(path))?.length ?? -1;
}

/** Two saves: the file's length after the first (the last frame's start) and after the second. */
async function twoSaves(port: FilePort, dir: string): Promise<{ start: number; end: number }> {
  const store = new BoxStore(port, dir);
  const box = await store.openBox('b');
  await box.put(KEY, state(1));
  // The first put has been awaited, so its frame is already in the file and the second frame will
  // start at this length.
  const start = await fileLength(port, boxFileNames(dir, 'b').data);
  await box.put(KEY, state(2));
  await store.close();
  return { start, end: await fileLength(port, boxFileNames(dir, 'b').data) };
}

async function reopen(port: FilePort, dir: string): Promise<BoxValue | undefined> {
  // A new store has nothing in memory, so the value can only come from the file. Opening also
  // changes the disk: it cuts a damaged tail and settles a leftover compaction, which is why
  // callers check file lengths afterwards.
  const store = new BoxStore(port, dir);
  const value = (await store.openBox('b')).get(KEY);
  await store.close();
  return value;
}

export function describeBoxStore(name: string, setUp: () => Promise<StoreUnderTest>): void {
  describe(`box store on ${name}`, () => {
    it('creates an empty data file for a new box, under the lower-cased name', async () => {
      const { port, dir } = await setUp();
      // Neither directory level exists yet, so opening the box must create the parents too.
      const store = new BoxStore(port, joinPath(dir, 'nested', 'db'));
      const box = await store.openBox('App_Persistent');
      expect(box.get(KEY)).toBeUndefined();
      expect(box.get(KEY, 'fallback')).toBe('fallback');
      const names = boxFileNames(joinPath(dir, 'nested', 'db'), 'app_persistent');
      expect(await fileLength(port, names.data)).toBe(0);
      expect(await port.exists(names.lock)).toBe(true);
      expect(await port.exists(names.compaction)).toBe(false);
      // The box is looked up by its lower-cased name, so both spellings share one `Box`; a second
      // opening would meet the first one's lock.
      expect(await store.openBox('app_persistent')).toBe(box);
      await store.close();
    });

    it('reads back the newest value with its number kinds', async () => {
      const { port, dir } = await setUp();
      await twoSaves(port, dir);
      const value = (await reopen(port, dir)) as Record<string, BoxValue>;
      expect(value.label).toBe('save 002');
      // An int comes back as a bare number, whereas a whole double comes back as a `JsonNumber`,
      // so that writing it again keeps its kind.
      expect(value.n).toBe(2);
      expect(value.ratio).toEqual(JsonNumber.double(2));
    });

    it('cut at every offset inside the last frame, gives the previous save and drops the cut frame', async () => {
      const { port, dir } = await setUp();
      const { start, end } = await twoSaves(port, dir);
      const data = boxFileNames(dir, 'b').data;
      const whole = (await port.readAll(data))!.slice();
      // Starting at `start + 1` leaves at least one stray byte to drop, and stopping before `end`
      // keeps the frame incomplete. Each round writes the file anew because the reopening before
      // it truncated the file to `start`.
      for (let cut = start + 1; cut < end; cut++) {
        await writeFile(port, data, whole.subarray(0, cut));
        expect(await reopen(port, dir), `cut at ${cut}`).toEqual(state(1));
        expect(await fileLength(port, data), `cut at ${cut}`).toBe(start);
      }
    });

    // Field offsets inside a frame with the 5-byte key "state".
    it.each([
      ['length, low bit', 0, 0x01],
      ['length, high bit', 3, 0x80],
      ['key type', 4, 0x01],
      ['key length', 5, 0x02],
      ['key bytes', 7, 0x20],
      ['value tag', 11, 0x01],
      ['value body', 20, 0x10],
      ['checksum', -1, 0x04],
    ])('a flipped bit in the last frame (%s) gives the previous save', async (_, at, bit) => {
      const { port, dir } = await setUp();
      const { start, end } = await twoSaves(port, dir);
      const data = boxFileNames(dir, 'b').data;
      const bytes = (await port.readAll(data))!.slice();
      // A negative position counts from the end of the file: -1 is the last byte of the checksum.
      const offset = at < 0 ? end + at : start + at;
      bytes[offset] = bytes[offset]! ^ bit;
      await writeFile(port, data, bytes);
      expect(await reopen(port, dir)).toEqual(state(1));
      expect(await fileLength(port, data)).toBe(start);
    });

    it('appends after the cut once a damaged tail is dropped', async () => {
      const { port, dir } = await setUp();
      const { start, end } = await twoSaves(port, dir);
      const data = boxFileNames(dir, 'b').data;
      // Three bytes fewer cuts into the last frame's four-byte checksum. Opening then truncates to
      // `start`, and the new frame, as long as the dropped one, brings the file back to `end`.
      await port.truncate(data, end - 3);
      const store = new BoxStore(port, dir);
      await (await store.openBox('b')).put(KEY, state(3));
      await store.close();
      expect(await fileLength(port, data)).toBe(start + (end - start));
      expect(await reopen(port, dir)).toEqual(state(3));
    });

    it.each([
      ['before the rename (both files)', true],
      ['during the rename (only the compaction file)', false],
    ])('settles a compaction interrupted %s', async (_, dataRemains) => {
      const { port, dir } = await setUp();
      const { end } = await twoSaves(port, dir);
      const names = boxFileNames(dir, 'b');
      const compacted = encodeFrame(KEY, state(2));
      if (dataRemains) {
        // A half-written compaction file next to the intact data file.
        await writeFile(port, names.compaction, compacted.subarray(0, 9));
      } else {
        await writeFile(port, names.compaction, compacted);
        // With only the compaction file left, opening must rename it into place. When the data
        // file remains, it wins and the compaction file is deleted, so the length stays at two
        // frames.
        await port.remove(names.data);
      }
      expect(await reopen(port, dir)).toEqual(state(2));
      expect(await port.exists(names.compaction)).toBe(false);
      expect(await fileLength(port, names.data)).toBe(dataRemains ? end : compacted.length);
    });

    it.each([
      ['before any byte is written', 0],
      ['after part of the frame', 7],
    ])(
      'a put whose write fails %s keeps the old value, and the next put succeeds',
      async (_, afterBytes) => {
        const { port: base, dir } = await setUp();
        const port = new FaultyFilePort(base);
        const store = new BoxStore(port, dir);
        const box = await store.openBox('b');
        await box.put(KEY, state(1));
        const length = await fileLength(port, boxFileNames(dir, 'b').data);
        port.failNext('append', { afterBytes });
        // Not awaited yet: the new value is visible as a pending put before its write has run, and
        // goes away once the write fails.
        const failing = box.put(KEY, state(2));
        expect(box.get(KEY)).toEqual(state(2));
        await expect(failing).rejects.toThrow('injected append failure');
        expect(box.get(KEY)).toEqual(state(1));
        expect(await fileLength(port, boxFileNames(dir, 'b').data)).toBe(length);
        await box.put(KEY, state(3));
        await store.close();
        expect(await reopen(base, dir)).toEqual(state(3));
      },
    );

    it('trims a torn write before the next put when trimming at once failed', async () => {
      const { port: base, dir } = await setUp();
      const port = new FaultyFilePort(base);
      const store = new BoxStore(port, dir);
      const box = await store.openBox('b');
      await box.put(KEY, state(1));
      port.failNext('append', { afterBytes: 5 });
      // With the immediate trim failing too, five stray bytes stay after the first frame and the
      // box marks its tail dirty. The next put must truncate before it appends, or those bytes
      // would sit between two good frames.
      port.failNext('truncate');
      await expect(box.put(KEY, state(2))).rejects.toThrow();
      await box.put(KEY, state(3));
      await box.put('other', 'x');
      await store.close();
      const reopened = new BoxStore(base, dir);
      const again = await reopened.openBox('b');
      expect(again.get(KEY)).toEqual(state(3));
      expect(again.get('other')).toBe('x');
      await reopened.close();
    });

    it('keeps a failed put out of memory while a later put is still queued', async () => {
      const { port: base, dir } = await setUp();
      const port = new FaultyFilePort(base);
      const store = new BoxStore(port, dir);
      const box = await store.openBox('b');
      port.failNext('append');
      // Both puts are queued before either write runs. The failure must remove only the first
      // pending value and must not stop the queue, so the second write still goes ahead.
      const first = box.put(KEY, state(1));
      const second = box.put(KEY, state(2));
      await expect(first).rejects.toThrow();
      expect(box.get(KEY)).toEqual(state(2));
      await second;
      await store.close();
      expect(await reopen(base, dir)).toEqual(state(2));
    });

    it('writes puts started together in their order', async () => {
      const { port, dir } = await setUp();
      const store = new BoxStore(port, dir);
      const box = await store.openBox('b');
      const puts = [1, 2, 3, 4, 5].map((n) => box.put(KEY, state(n)));
      expect(box.get(KEY)).toEqual(state(5));
      await Promise.all(puts);
      await store.close();
      expect(await reopen(port, dir)).toEqual(state(5));
      const frame = encodeFrame(KEY, state(1)).length;
      // Four stale frames are far below the compaction limit, so all five frames are still in the
      // file.
      expect(await fileLength(port, boxFileNames(dir, 'b').data)).toBe(5 * frame);
    });

    it('compacts to one frame at the 62nd save of one entry, counting stale frames read at open', async () => {
      const { port, dir } = await setUp();
      const data = boxFileNames(dir, 'b').data;
      const frame = encodeFrame(KEY, state(10)).length;
      let store = new BoxStore(port, dir);
      let box = await store.openBox('b');
      // These 30 saves leave 29 stale frames, which the next opening counts again from the file.
      // The 31 saves after it bring the count to 60, which is not yet over the limit, so the file
      // holds 61 frames. Save 71 makes 61 stale frames and triggers the compaction.
      for (let n = 10; n < 40; n++) await box.put(KEY, state(n));
      await store.close();
      store = new BoxStore(port, dir);
      box = await store.openBox('b');
      for (let n = 40; n < 71; n++) await box.put(KEY, state(n));
      expect(await fileLength(port, data)).toBe(61 * frame);
      await box.put(KEY, state(71));
      expect(await fileLength(port, data)).toBe(frame);
      expect(await port.exists(boxFileNames(dir, 'b').compaction)).toBe(false);
      await box.put(KEY, state(72));
      await store.close();
      expect(await fileLength(port, data)).toBe(2 * frame);
      expect(await reopen(port, dir)).toEqual(state(72));
    });

    it('leaves the data file as it was when a compaction fails', async () => {
      const { port: base, dir } = await setUp();
      const port = new FaultyFilePort(base);
      const data = boxFileNames(dir, 'b').data;
      const store = new BoxStore(port, dir);
      const box = await store.openBox('b');
      for (let n = 0; n < 61; n++) await box.put(KEY, state(n));
      // The suffix matters: the put's own append goes to the ".box" file and must succeed, and
      // only the compaction's append fails.
      port.failNext('append', { pathEndsWith: '.boxc', afterBytes: 3 });
      // The put resolves although the compaction fails, because its frame is already in the data
      // file. The stale count stays at 61, so the next put goes over the limit again and compacts.
      await box.put(KEY, state(61));
      const frame = encodeFrame(KEY, state(10)).length;
      expect(await fileLength(port, data)).toBe(62 * frame);
      expect(await port.exists(boxFileNames(dir, 'b').compaction)).toBe(false);
      await box.put(KEY, state(62));
      expect(await fileLength(port, data)).toBe(frame);
      await store.close();
      expect(await reopen(base, dir)).toEqual(state(62));
    });

    it('applies deletion frames and keeps entries of other keys', async () => {
      const { port, dir } = await setUp();
      const names = boxFileNames(dir, 'b');
      // The file is written before any store has had a chance to create the directory.
      await port.makeDirectory(dir);
      const frames = [
        encodeFrame('a', 'first'),
        encodeFrame(7, 1),
        encodeFrame('a', undefined),
        encodeFrame(7, 2),
      ];
      await writeFile(port, names.data, concat(frames));
      const store = new BoxStore(port, dir);
      const box = await store.openBox('b');
      expect(box.get('a')).toBeUndefined();
      expect(box.get(7)).toBe(2);
      // Number and string keys are separate entries, so 7 does not answer for "7".
      expect(box.get('7')).toBeUndefined();
      await store.close();
    });

    it('fails to open a file with an unknown value tag, and lets go of the lock', async () => {
      const { port, dir } = await setUp();
      const names = boxFileNames(dir, 'b');
      await port.makeDirectory(dir);
      const frame = encodeFrame(KEY, 'v');
      // Skips the length (4 bytes), key type (1), key length (1) and the five key bytes to reach
      // the value's tag at offset 11. The tag 9 belongs to no kind of value.
      frame[4 + 1 + 1 + KEY.length] = 9;
      // The checksum has to match again; otherwise the frame would count as a damaged tail and be
      // dropped instead of failing the opening.
      await writeFile(port, names.data, resign(frame));
      await expect(new BoxStore(port, dir).openBox('b')).rejects.toBeInstanceOf(BoxFormatError);
      await writeFile(port, names.data, new Uint8Array(0));
      const store = new BoxStore(port, dir);
      // This opening succeeds only if the failed one released its lock.
      expect((await store.openBox('b')).get(KEY)).toBeUndefined();
      await store.close();
    });

    it('lets only one holder open a box at a time', async () => {
      const { port, dir } = await setUp();
      const first = new BoxStore(port, dir);
      await first.openBox('b');
      // The second store has its own map of open boxes, so only the file lock can refuse it.
      await expect(new BoxStore(port, dir).openBox('b')).rejects.toBeInstanceOf(FileLockedError);
      await first.close();
      const second = new BoxStore(port, dir);
      await second.openBox('b');
      await second.close();
    });
  });
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Recomputes a frame's checksum after a test changed it on purpose. */
function resign(frame: Uint8Array): Uint8Array {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  // The checksum covers everything before the last four bytes and is stored in them in
  // little-endian order.
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}
