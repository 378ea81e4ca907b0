/*
 * Keeps short texts in IndexedDB, encrypting on the way in and decrypting on the way out. Both
 * directions rely on two promises filled on first use, one for the open database and one for the
 * key, so overlapping calls on an instance share one opening and one key lookup. The key has its
 * own store beside the entries.
 */
import type { SecureStorage } from './secure_storage.ts';

// Entries are AES-GCM encrypted with a key that WebCrypto made non-extractable: the page can use
// it but no script can read its bytes, and IndexedDB keeps it as an opaque key object. Each
// entry's name is bound into its ciphertext, so entries cannot be swapped.

const DATABASE = 'zendoria_secure_storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

interface StoredEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, because a request can succeed and its transaction still abort. Running out
 * of quota at commit time, for instance, raises `abort` with no failed request before it.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class BrowserSecureStorage implements SecureStorage {
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(databaseName = DATABASE) {
    this.databaseName = databaseName;
  }

  async get(name: string): Promise<string | null> {
    const db = await this.open();
    const stored = (await request(
      db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(name),
    )) as StoredEntry | undefined;
    // Returning before the key is asked for means that reading a missing entry creates no key. An
    // entry holding an empty text is still an object here, so it is not taken for missing.
    if (!stored) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv, additionalData: new TextEncoder().encode(name) },
      await this.masterKey(),
      stored.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    // GCM must not see the same IV twice under one key, so each write draws a new one and stores
    // it for `get`.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    // Encryption has to finish before the transaction opens: IndexedDB commits a transaction that
    // has no requests left, so awaiting WebCrypto inside it would make the `put` fail.
    const db = await this.open();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put({ iv, data } satisfies StoredEntry, name);
    await done(transaction);
  }

  async remove(name: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(name);
    await done(transaction);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.databaseName, 1);
      // Runs only when the database does not exist yet. The stores have no key path, so each write
      // passes its key as a separate argument.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      // Forgetting the failed promise lets the next call try again; callers already waiting still
      // get the error.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const readKey = async (): Promise<CryptoKey | undefined> =>
      (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY))) as
        CryptoKey | undefined;
    const existing = await readKey();
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = db.transaction(KEYS, 'readwrite');
    // `add` refuses to replace a key another tab stored meanwhile; that one is then used.
    transaction.objectStore(KEYS).add(created, MASTER_KEY);
    try {
      await done(transaction);
      return created;
    } catch {
      // Two tabs may both find no key. If tab A's `add` commits first, tab B's fails and its
      // transaction aborts; B then reads A's key and drops its own, so both encrypt with the same
      // one.
      const winner = await readKey();
      if (!winner) throw new Error('No key for the secure storage');
      return winner;
    }
  }
}
