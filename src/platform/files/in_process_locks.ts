import { FileLockedError, type FileLock } from './file_port.ts';

// Platforms without a file-lock call (Node core, the Capacitor plugin) hold locks per process:
// one app process owns its data directory, so this keeps a second opening of a box out.
export class InProcessLocks {
  private readonly held = new Set<string>();

  acquire(key: string): FileLock {
    if (this.held.has(key)) throw new FileLockedError(key);
    this.held.add(key);
    let released = false;
    return {
      release: () => {
        if (!released) {
          released = true;
          this.held.delete(key);
        }
        return Promise.resolve();
      },
    };
  }
}
