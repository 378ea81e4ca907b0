// The few file operations the box store needs, so the same store runs on Node, in the browser's
// origin-private file system and on phones. Paths use "/" as separator on every platform.

/** An exclusive lock; the holder releases it when the box closes. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FilePort {
  /** Where the app keeps its own files; the box directory lies below it. */
  documentsDirectory(): Promise<string>;
  /** The whole file, or null when it does not exist. */
  readAll(path: string): Promise<Uint8Array | null>;
  /** Appends the bytes in one write, creating the file when it is missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Moves `from` onto `to`, replacing `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with its parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /**
   * Takes an exclusive lock tied to the lock file at `path` (created if missing). Fails at once,
   * without waiting, when another holder has it.
   */
  lock(path: string): Promise<FileLock>;
}

export class FileLockedError extends Error {
  constructor(path: string) {
    super(`File is locked by another holder: ${path}`);
    this.name = 'FileLockedError';
  }
}

/** Joins path parts with "/", dropping empty parts and repeated separators (keeps a leading "/"). */
export function joinPath(...parts: string[]): string {
  const joined = parts.filter((part) => part !== '').join('/');
  const absolute = joined.startsWith('/');
  const segments = joined.split('/').filter((segment) => segment !== '');
  return (absolute ? '/' : '') + segments.join('/');
}

/** The path split into its non-empty segments. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '' && segment !== '.');
}
