/*
 * Turns file port calls on bytes into Capacitor Filesystem calls on base64 text. Paths are
 * normalised the same way for the plugin and for the lock table, so `/db/a` and `db/a` mean one
 * file. A plugin error is first tested for "missing", which reading, checking, appending and
 * removing treat as a normal case; other errors go on to the caller.
 */
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { pathSegments, type FileLock, type FilePort } from './file_port.ts';
import { InProcessLocks } from './in_process_locks.ts';

export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename'
>;

/**
 * One table for all instances, so two ports in the same process still exclude each other.
 */
const locks = new InProcessLocks();
const MISSING_CODE = 'OS-PLUG-FILE-0008';

function isMissing(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // Either sign is enough: the plugin's code, or the wording of the message in any letter case.
  return code === MISSING_CODE || (typeof message === 'string' && /does not exist/i.test(message));
}

/**
 * The file port over the Capacitor Filesystem plugin on phones. Paths are relative to the app's
 * private data directory. The plugin cannot shorten a file, so truncation rewrites it.
 */
export class CapacitorFilePort implements FilePort {
  private readonly fs: FilesystemCalls;
  private readonly directory: Directory;

  constructor(fs: FilesystemCalls = Filesystem, directory: Directory = Directory.Data) {
    this.fs = fs;
    this.directory = directory;
  }

  documentsDirectory(): Promise<string> {
    // The root is the empty path, because the plugin gets the base directory as a separate option.
    return Promise.resolve('');
  }

  async readAll(path: string): Promise<Uint8Array | null> {
    try {
      const { data } = await this.fs.readFile({
        path: this.relative(path),
        directory: this.directory,
      });
      // The plugin's type allows base64 text or a Blob, so both are turned into bytes.
      if (typeof data === 'string') return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) {
      // An empty append must still create the file, which `lock` relies on, but `writeWhole` would
      // wipe an existing one, hence the check.
      if (!(await this.exists(path))) await this.writeWhole(path, bytes);
      return;
    }
    const data = bytesToBase64(bytes);
    try {
      await this.fs.appendFile({ path: this.relative(path), directory: this.directory, data });
    } catch (error) {
      // Not every platform's append creates a missing file.
      if (!isMissing(error)) throw error;
      await this.fs.writeFile({ path: this.relative(path), directory: this.directory, data });
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    const bytes = await this.readAll(path);
    if (bytes === null) throw new Error(`No such file: ${path}`);
    // Five bytes cut to 2 are written back as the first two; a length at or beyond the size writes
    // nothing.
    if (bytes.length > length) await this.writeWhole(path, bytes.subarray(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    // Whether the plugin replaces an existing target differs between platforms.
    await this.remove(to);
    await this.fs.rename({
      from: this.relative(from),
      to: this.relative(to),
      directory: this.directory,
      toDirectory: this.directory,
    });
  }

  async remove(path: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: this.relative(path), directory: this.directory });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    // The root has no segments and counts as present without asking the plugin, so `makeDirectory`
    // on it does nothing.
    if (pathSegments(path).length === 0) return true;
    try {
      await this.fs.stat({ path: this.relative(path), directory: this.directory });
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    // Checked first because `mkdir` can reject a directory that already exists, even with
    // `recursive`.
    if (await this.exists(path)) return;
    await this.fs.mkdir({ path: this.relative(path), directory: this.directory, recursive: true });
  }

  async lock(path: string): Promise<FileLock> {
    // The key is taken before the file is touched, so a second caller fails at once with
    // `FileLockedError`.
    const held = locks.acquire(this.relative(path));
    try {
      await this.append(path, new Uint8Array(0));
    } catch (error) {
      // Without this, a failed creation would leave the path locked for the rest of the process.
      await held.release();
      throw error;
    }
    return held;
  }

  private writeWhole(path: string, bytes: Uint8Array): Promise<unknown> {
    return this.fs.writeFile({
      path: this.relative(path),
      directory: this.directory,
      data: bytesToBase64(bytes),
    });
  }

  /**
   * Drops empty and "." segments: `/db//./a.box` becomes `db/a.box`.
   */
  private relative(path: string): string {
    return pathSegments(path).join('/');
  }
}
