import { joinPath, type FileLock, type FilePort } from '#src/platform/files/file_port.ts';
import { encodeFrame, frameValueReader, scanFrames, type BoxKey } from './box_frame.ts';
import type { BoxReader, BoxValue } from './box_value.ts';

// Named boxes of key-value entries under one directory, each kept in one append-only data file
// that is compacted once it holds mostly stale copies.

const DATA_EXTENSION = '.box';
const COMPACTION_SUFFIX = 'c';
const LOCK_EXTENSION = '.lock';
const STALE_LIMIT = 60;
const STALE_RATIO_LIMIT = 0.15;

export interface BoxFileNames {
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

export function boxFileNames(directory: string, name: string): BoxFileNames {
  const data = joinPath(directory, name.toLowerCase() + DATA_EXTENSION);
  return {
    data,
    compaction: data + COMPACTION_SUFFIX,
    lock: joinPath(directory, name.toLowerCase() + LOCK_EXTENSION),
  };
}

interface Entry {
  /** Read from `frame` at the first `get`: opening a box builds no values. */
  value: BoxValue | undefined;
  offset: number;
  /** The entry's frame as it stands in the file, kept for compaction. */
  readonly frame: Uint8Array;
  /** Where the tagged value starts in `frame`. */
  readonly valueOffset: number;
}

interface PendingPut {
  readonly value: BoxValue;
}

export class BoxStore {
  private readonly files: FilePort;
  private readonly directory: string;
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(files: FilePort, directory: string) {
    this.files = files;
    this.directory = directory;
  }

  /** The open box of this name; the first call of a run opens it. */
  openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    let box = this.boxes.get(key);
    if (!box) {
      box = Box.open(this.files, this.directory, key, () => this.boxes.delete(key));
      this.boxes.set(key, box);
      // A failed opening is tried again at the next call.
      box.catch(() => this.boxes.delete(key));
    }
    return box;
  }

  async close(): Promise<void> {
    const boxes = await Promise.allSettled([...this.boxes.values()]);
    for (const result of boxes) {
      if (result.status === 'fulfilled') await result.value.close();
    }
  }
}

export class Box {
  readonly name: string;
  private readonly files: FilePort;
  private readonly paths: BoxFileNames;
  private readonly lock: FileLock;
  private readonly onClose: () => void;
  private readonly entries = new Map<BoxKey, Entry>();
  private readonly pending = new Map<BoxKey, PendingPut[]>();
  private fileEnd = 0;
  private stale = 0;
  /** A failed write may have left part of a frame past `fileEnd`. */
  private tailDirty = false;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    files: FilePort,
    paths: BoxFileNames,
    name: string,
    lock: FileLock,
    onClose: () => void,
  ) {
    this.files = files;
    this.paths = paths;
    this.name = name;
    this.lock = lock;
    this.onClose = onClose;
  }

  static async open(
    files: FilePort,
    directory: string,
    name: string,
    onClose: () => void = () => undefined,
  ): Promise<Box> {
    const paths = boxFileNames(directory, name);
    await files.makeDirectory(directory);
    await settleCompaction(files, paths);
    const lock = await files.lock(paths.lock);
    try {
      const box = new Box(files, paths, name.toLowerCase(), lock, onClose);
      await box.load();
      return box;
    } catch (error) {
      await lock.release();
      throw error;
    }
  }

  /** The key's value, or `defaultValue` when the box has none. */
  get(key: BoxKey): BoxValue | undefined;
  get(key: BoxKey, defaultValue: BoxValue): BoxValue;
  get(key: BoxKey, defaultValue?: BoxValue): BoxValue | undefined {
    const queued = this.pending.get(key);
    if (queued && queued.length > 0) return queued[queued.length - 1]!.value;
    const entry = this.entries.get(key);
    if (!entry) return defaultValue;
    if (entry.value === undefined) entry.value = this.reader(entry).value();
    return entry.value;
  }

  /**
   * The key's value as `get` gives it, but with the part at `path` (map keys down from the value)
   * left in its bytes as an `EncodedBoxValue`, unless the value was already read.
   */
  getLeaving(key: BoxKey, path: readonly string[]): BoxValue | undefined {
    const queued = this.pending.get(key);
    if (queued && queued.length > 0) return queued[queued.length - 1]!.value;
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    return entry.value !== undefined ? entry.value : this.reader(entry).valueLeaving(path);
  }

  private reader(entry: Entry): BoxReader {
    const { frame, valueOffset } = entry;
    return frameValueReader(frame, { key: 0, offset: 0, length: frame.length, valueOffset });
  }

  containsKey(key: BoxKey): boolean {
    return this.get(key) !== undefined;
  }

  /**
   * Sets the value at once in memory and appends its frame to the data file after the writes
   * before it. When the write fails, the value in memory goes back and the promise rejects.
   */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box "${this.name}" is closed`));
    // Encoded now, so the value written is the one given, whatever happens to it later.
    const frame = encodeFrame(key, value, this.entries.get(key)?.frame.length);
    const change: PendingPut = { value };
    const queued = this.pending.get(key) ?? [];
    queued.push(change);
    this.pending.set(key, queued);
    return this.enqueue(async () => {
      try {
        await this.append(frame);
      } finally {
        queued.splice(queued.indexOf(change), 1);
        if (queued.length === 0) this.pending.delete(key);
      }
      if (this.entries.has(key)) this.stale++;
      this.entries.set(key, { value, offset: this.fileEnd, frame, valueOffset: -1 });
      this.fileEnd += frame.length;
      if (this.stale > STALE_LIMIT && this.stale / this.entries.size > STALE_RATIO_LIMIT) {
        await this.compactQuietly();
      }
    });
  }

  /** Rewrites the data file with only the live frames (after the writes already started). */
  compact(): Promise<void> {
    return this.enqueue(() => this.compactNow());
  }

  /** Waits for the started writes, then releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    this.onClose();
    await this.lock.release();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async load(): Promise<void> {
    const bytes = (await this.files.readAll(this.paths.data)) ?? new Uint8Array(0);
    const { frames, goodEnd } = scanFrames(bytes);
    const live = new Map<BoxKey, (typeof frames)[number]>();
    for (const frame of frames) {
      const present = live.has(frame.key);
      if (present) this.stale++;
      if (frame.valueOffset < 0) live.delete(frame.key);
      else live.set(frame.key, frame);
    }
    for (const [key, frame] of live) {
      this.entries.set(key, {
        value: undefined,
        offset: frame.offset,
        frame: bytes.slice(frame.offset, frame.offset + frame.length),
        valueOffset: frame.valueOffset - frame.offset,
      });
    }
    if (goodEnd < bytes.length) {
      console.warn(
        `Box "${this.name}": recovering from a damaged data file; ` +
          `dropping ${bytes.length - goodEnd} bytes after offset ${goodEnd}`,
      );
      await this.files.truncate(this.paths.data, goodEnd);
    }
    this.fileEnd = goodEnd;
  }

  private async append(frame: Uint8Array): Promise<void> {
    if (this.tailDirty) {
      await this.files.truncate(this.paths.data, this.fileEnd);
      this.tailDirty = false;
    }
    try {
      await this.files.append(this.paths.data, frame);
    } catch (error) {
      // Put the end of the file back where the last good frame ends.
      try {
        await this.files.truncate(this.paths.data, this.fileEnd);
      } catch {
        this.tailDirty = true;
      }
      throw error;
    }
  }

  private async compactQuietly(): Promise<void> {
    try {
      await this.compactNow();
    } catch (error) {
      // The data file is still whole; the next put tries again.
      console.warn(`Box "${this.name}": compaction failed`, error);
      try {
        await settleCompaction(this.files, this.paths);
      } catch {
        // Settled at the next opening.
      }
    }
  }

  private async compactNow(): Promise<void> {
    // The live frames' bytes, unchanged, in their order in the data file.
    const live = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
    const total = live.reduce((sum, entry) => sum + entry.frame.length, 0);
    const compacted = new Uint8Array(total);
    let at = 0;
    for (const entry of live) {
      compacted.set(entry.frame, at);
      at += entry.frame.length;
    }
    await this.files.remove(this.paths.compaction);
    await this.files.append(this.paths.compaction, compacted);
    await this.files.rename(this.paths.compaction, this.paths.data);
    at = 0;
    for (const entry of live) {
      entry.offset = at;
      at += entry.frame.length;
    }
    this.fileEnd = total;
    this.stale = 0;
    this.tailDirty = false;
  }
}

/** Finishes or drops a compaction that a crash interrupted, and makes sure a data file exists. */
async function settleCompaction(files: FilePort, paths: BoxFileNames): Promise<void> {
  const [dataExists, compactionExists] = await Promise.all([
    files.exists(paths.data),
    files.exists(paths.compaction),
  ]);
  if (compactionExists && dataExists) {
    await files.remove(paths.compaction);
  } else if (compactionExists) {
    console.warn(`Box: finishing an interrupted compaction of ${paths.data}`);
    await files.rename(paths.compaction, paths.data);
  } else if (!dataExists) {
    await files.append(paths.data, new Uint8Array(0));
  }
}
