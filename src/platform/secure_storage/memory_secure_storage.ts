/*
 * Answers from a map through promises that are already resolved.
 */
import type { SecureStorage } from './secure_storage.ts';

/** Keeps entries in memory only; for tests and tools. */
export class MemorySecureStorage implements SecureStorage {
  /**
   * Readable from outside, so a test can fill or change entries without calling `set`.
   */
  readonly entries = new Map<string, string>();

  get(name: string): Promise<string | null> {
    // Only a missing entry becomes null; an empty text stays as it is.
    return Promise.resolve(this.entries.get(name) ?? null);
  }

  set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.entries.delete(name);
    return Promise.resolve();
  }
}
