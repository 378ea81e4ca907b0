/*
 * Runs the shared storage cases against real IndexedDB, then checks what those cases cannot see:
 * the raw records behind the class. Each test takes a fresh database name, so it meets no entries
 * or key from another test. New instances over the same name stand in for a page reload, since an
 * instance holds its database and key only in its own fields.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSecureStorage } from './browser_secure_storage.ts';
import { describeSecureStorage } from './secure_storage_cases.ts';
import { SecureEntry } from './secure_storage.ts';

let runs = 0;
const databaseName = (): string => `secure-test-${Date.now()}-${++runs}`;

describeSecureStorage('IndexedDB', () => new BrowserSecureStorage(databaseName()));

/**
 * Opens without a version, so it takes the database as it stands; the storage must have created
 * the stores before this runs.
 */
function readRaw(database: string, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(database);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const get = open.result.transaction(store).objectStore(store).get(key);
      get.onerror = () => reject(get.error ?? new Error('get failed'));
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
    };
  });
}

describe('IndexedDB secure storage', () => {
  it('stores only ciphertext, under a key that cannot be exported, and reads it after a reload', async () => {
    const name = databaseName();
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';
    await new BrowserSecureStorage(name).set(SecureEntry.accessToken, token);

    const raw = (await readRaw(name, 'entries', SecureEntry.accessToken)) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    // Latin-1 gives every byte a character, so decoding cannot fail and plain ASCII text in the
    // record would show up as it is.
    const stored = new TextDecoder('latin1').decode(raw.data);
    expect(stored).not.toContain('secret-token');
    const key = (await readRaw(name, 'keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    expect(await new BrowserSecureStorage(name).get(SecureEntry.accessToken)).toBe(token);
  });

  it('refuses an entry moved under another name', async () => {
    const name = databaseName();
    const storage = new BrowserSecureStorage(name);
    await storage.set(SecureEntry.accessToken, 'a');
    await storage.set(SecureEntry.refreshToken, 'r');
    const access = await readRaw(name, 'entries', SecureEntry.accessToken);
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(access, SecureEntry.refreshToken);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error ?? new Error('put failed'));
      };
    });
    // The moved record was encrypted with the access token's name as additional data. Key and IV
    // still match, but the other name makes GCM's tag check fail.
    await expect(storage.get(SecureEntry.refreshToken)).rejects.toThrow();
  });

  it('makes one key when several calls start together', async () => {
    const name = databaseName();
    const first = new BrowserSecureStorage(name);
    const second = new BrowserSecureStorage(name);
    // Two instances share no fields, so both may find no key and generate one. If either encrypted
    // with a key that was not the stored one, a read below would fail.
    await Promise.all([first.set('a', '1'), second.set('b', '2')]);
    expect(await new BrowserSecureStorage(name).get('a')).toBe('1');
    expect(await new BrowserSecureStorage(name).get('b')).toBe('2');
  });
});
