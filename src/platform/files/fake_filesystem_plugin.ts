/*
 * Keeps files as base64 text in a map and directories in a set, both keyed as `directory:path`, so
 * a test can inspect what a port wrote. Calls change this state at once and return resolved
 * promises. Failures are thrown directly instead of returned as rejections; a caller that awaits
 * the call inside an async function catches both alike.
 */
import type { FilesystemCalls } from './capacitor_file_port.ts';

// An in-memory stand-in for the Capacitor Filesystem plugin with the native side's habits: data
// as base64, errors as { code, message }, no append to a missing file, no rename over a file.

function failure(code: number, message: string): Error & { code: string } {
  // Code 8 becomes `OS-PLUG-FILE-0008`, the form the Capacitor port compares with.
  return Object.assign(new Error(message), {
    code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}`,
  });
}

export class FakeFilesystemPlugin implements FilesystemCalls {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>(['']);

  private key(options: { path: string; directory?: string }): string {
    return `${options.directory ?? ''}:${options.path}`;
  }

  /**
   * For `db/app.box` the parent is `db`, which must have been made; a file at the top level has an
   * empty parent, which always passes.
   */
  private parentExists(options: { path: string; directory?: string }): boolean {
    const parent = options.path.split('/').slice(0, -1).join('/');
    return this.directories.has(`${options.directory ?? ''}:${parent}`) || parent === '';
  }

  /**
   * The `never` return type lets the compiler treat `data` as present after the callers' undefined
   * checks.
   */
  private missing(method: string, path: string): never {
    throw failure(8, `'${method}' failed because file at '${path}' does not exist.`);
  }

  readFile: FilesystemCalls['readFile'] = (options) => {
    const data = this.files.get(this.key(options));
    if (data === undefined) this.missing('readFile', options.path);
    return Promise.resolve({ data });
  };

  writeFile: FilesystemCalls['writeFile'] = (options) => {
    if (typeof options.data !== 'string') throw new TypeError('native takes base64 text');
    // Neither this code nor this message reads as "missing" to the port, so a forgotten
    // `makeDirectory` surfaces as an error.
    if (!this.parentExists(options)) throw failure(11, 'Missing parent directory');
    this.files.set(this.key(options), options.data);
    return Promise.resolve({ uri: `file:///${options.path}` });
  };

  appendFile: FilesystemCalls['appendFile'] = (options) => {
    const key = this.key(options);
    const old = this.files.get(key);
    if (old === undefined) this.missing('appendFile', options.path);
    // Base64 texts cannot simply be joined, since padding may end up in the middle: `AQ==` and
    // `Ag==` decode to bytes 1 and 2, which encode together as `AQI=`.
    const joined = atob(old) + atob(options.data);
    this.files.set(key, btoa(joined));
    return Promise.resolve();
  };

  deleteFile: FilesystemCalls['deleteFile'] = (options) => {
    if (!this.files.delete(this.key(options))) this.missing('deleteFile', options.path);
    return Promise.resolve();
  };

  mkdir: FilesystemCalls['mkdir'] = (options) => {
    const key = this.key(options);
    // Fails even when `recursive` is set, so a port has to check for the directory first.
    if (this.directories.has(key)) throw failure(10, 'Directory already exists');
    const parts = options.path.split('/');
    // Adds each level in turn: `x/y` registers `x`, then `x/y`.
    for (let i = 1; i <= parts.length; i++) {
      this.directories.add(`${options.directory ?? ''}:${parts.slice(0, i).join('/')}`);
    }
    return Promise.resolve();
  };

  stat: FilesystemCalls['stat'] = (options) => {
    const key = this.key(options);
    const data = this.files.get(key);
    if (data === undefined && !this.directories.has(key)) this.missing('stat', options.path);
    return Promise.resolve({
      type: data === undefined ? 'directory' : 'file',
      size: data === undefined ? 0 : atob(data).length,
      ctime: 0,
      mtime: 0,
      uri: `file:///${options.path}`,
      name: options.path.split('/').pop() ?? '',
    });
  };

  rename: FilesystemCalls['rename'] = (options) => {
    const from = this.key({ path: options.from, directory: options.directory });
    const to = this.key({ path: options.to, directory: options.toDirectory ?? options.directory });
    const data = this.files.get(from);
    if (data === undefined) this.missing('rename', options.from);
    // An existing target is refused, so a port that skips removing it first fails the shared
    // rename case.
    if (this.files.has(to)) throw failure(13, "'rename' failed: destination exists");
    this.files.delete(from);
    this.files.set(to, data);
    return Promise.resolve();
  };
}
