/*
 * Holds one list of expectations that runs against whatever storage the given factory makes. Each
 * case calls the factory for itself and must get an empty storage, since the first read expects
 * null.
 */
import { describe, expect, it } from 'vitest';
import { SecureEntry, type SecureStorage } from './secure_storage.ts';

// What every secure storage must do; each implementation's test file runs these.
export function describeSecureStorage(name: string, create: () => SecureStorage): void {
  describe(`${name} secure storage`, () => {
    it('keeps each entry apart, replaces and removes it', async () => {
      const storage = create();
      expect(await storage.get(SecureEntry.accessToken)).toBeNull();
      await storage.set(SecureEntry.accessToken, 'access-1');
      await storage.set(SecureEntry.refreshToken, 'refresh-1');
      // The second write must replace the first, and the Cyrillic letters show that text outside
      // ASCII survives any encoding to bytes.
      await storage.set(SecureEntry.accessToken, 'access-2 ключ');
      expect(await storage.get(SecureEntry.accessToken)).toBe('access-2 ключ');
      expect(await storage.get(SecureEntry.refreshToken)).toBe('refresh-1');
      await storage.remove(SecureEntry.accessToken);
      // This second removal finds nothing and must still resolve.
      await storage.remove(SecureEntry.accessToken);
      expect(await storage.get(SecureEntry.accessToken)).toBeNull();
      expect(await storage.get(SecureEntry.refreshToken)).toBe('refresh-1');
    });

    it('keeps an empty text as a value', async () => {
      const storage = create();
      // Catches a storage that tests the value itself for truth and so answers null for an empty
      // text.
      await storage.set(SecureEntry.refreshToken, '');
      expect(await storage.get(SecureEntry.refreshToken)).toBe('');
    });
  });
}
