import { FileLockedError, pathSegments, type FileLock, type FilePort } from './file_port.ts';

// Chromium's handles can move themselves; the DOM typings do not carry it yet.
interface MovableHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function isTypeMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}

/**
 * The file port over the browser's origin-private file system, for the web build. Every write goes
 * through a writable stream, which the browser commits whole on close or drops on failure. Locks
 * are Web Locks, so a second tab cannot open the same box.
 */
export class OpfsFilePort implements FilePort {
  private readonly lockPrefix: string;
  /**
   * The directories' handles by path: each step of a walk from the root is a round trip to the
   * browser, and opening a box takes several operations in one directory.
   */
  private readonly directories = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(lockPrefix = 'zendoria-file-lock:') {
    this.lockPrefix = lockPrefix;
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('');
  }

  async readAll(path: string): Promise<Uint8Array | null> {
    const handle = await this.file(path, false);
    if (!handle) return null;
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.requireFile(path, true);
    const size = (await handle.getFile()).size;
    await this.write(handle, async (stream) => {
      await stream.seek(size);
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    });
  }

  async truncate(path: string, length: number): Promise<void> {
    const handle = await this.requireFile(path, false);
    await this.write(handle, (stream) => stream.truncate(length));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.requireFile(from, false);
    const { parent, name } = await this.parentOf(to, true);
    await this.remove(to);
    const movable = source as FileSystemFileHandle & MovableHandle;
    if (typeof movable.move === 'function') {
      await movable.move(parent, name);
      return;
    }
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    const target = await parent.getFileHandle(name, { create: true });
    await this.write(target, (stream) => stream.write(bytes));
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    const { parent, name } = await this.parentOf(path, false).catch((error: unknown) => {
      if (isNotFound(error)) return { parent: null, name: '' };
      throw error;
    });
    if (!parent) return;
    try {
      await parent.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    } finally {
      this.forgetDirectories(path);
    }
  }

  /** Drops the handles kept of `path` and the directories below it. */
  private forgetDirectories(path: string): void {
    const removed = pathSegments(path).join('/');
    for (const known of this.directories.keys()) {
      if (known === removed || known.startsWith(`${removed}/`)) this.directories.delete(known);
    }
  }

  async exists(path: string): Promise<boolean> {
    if (pathSegments(path).length === 0) return true;
    try {
      const { parent, name } = await this.parentOf(path, false);
      try {
        await parent.getFileHandle(name);
      } catch (error) {
        if (!isTypeMismatch(error)) throw error;
      }
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async lock(path: string): Promise<FileLock> {
    await this.requireFile(path, true);
    const name = this.lockPrefix + pathSegments(path).join('/');
    return new Promise<FileLock>((resolve, reject) => {
      navigator.locks
        .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new FileLockedError(path));
            return undefined;
          }
          // The Web Lock is held for as long as this promise is pending.
          return new Promise<void>((release) => {
            resolve({
              release: () => {
                release();
                return Promise.resolve();
              },
            });
          });
        })
        .catch(reject);
    });
  }

  private async write(
    handle: FileSystemFileHandle,
    body: (stream: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<void> {
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      await body(stream);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const path = segments.join('/');
    const known = this.directories.get(path);
    // A look-up still under way may fail where this one creates: then it is tried afresh.
    if (known !== undefined) return known.catch(() => this.directory(segments, create));
    const found = this.lookUpDirectory(segments, create);
    this.directories.set(path, found);
    // Only handles found are kept: a missing directory is looked for again next time.
    found.catch(() => this.directories.delete(path));
    return found;
  }

  private async lookUpDirectory(
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    if (segments.length === 0) return navigator.storage.getDirectory();
    const parent = await this.directory(segments.slice(0, -1), create);
    return parent.getDirectoryHandle(segments[segments.length - 1]!, { create });
  }

  private async parentOf(
    path: string,
    create: boolean,
  ): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new TypeError(`Not a file path: "${path}"`);
    return { parent: await this.directory(segments, create), name };
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    try {
      const { parent, name } = await this.parentOf(path, false);
      return await parent.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async requireFile(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const handle = await this.file(path, create);
    if (!handle) throw new DOMException(`No such file: ${path}`, 'NotFoundError');
    return handle;
  }
}
