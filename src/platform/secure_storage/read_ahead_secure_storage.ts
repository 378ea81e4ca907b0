import type { SecureStorage } from './secure_storage.ts';

/**
 * `storage` with the entries `names` asked for at once: the first `get` of each takes that answer,
 * unless a `set` or `remove` of the entry came before it. Every other call goes straight through.
 */
export function withReadAhead(storage: SecureStorage, names: readonly string[]): SecureStorage {
  const ahead = new Map<string, Promise<string | null>>();
  for (const name of names) {
    const read = storage.get(name);
    // A failure is the first `get`'s to report, or nobody's when none comes.
    read.catch(() => undefined);
    ahead.set(name, read);
  }
  return {
    get(name) {
      const read = ahead.get(name);
      ahead.delete(name);
      return read ?? storage.get(name);
    },
    set(name, value) {
      ahead.delete(name);
      return storage.set(name, value);
    },
    remove(name) {
      ahead.delete(name);
      return storage.remove(name);
    },
  };
}
