import { CapacitorSecureStorage, type SecureStorageCalls } from './capacitor_secure_storage.ts';
import { MemorySecureStorage } from './memory_secure_storage.ts';
import { describeSecureStorage } from './secure_storage_cases.ts';

describeSecureStorage('in-memory', () => new MemorySecureStorage());

// The plugin's own item calls, kept in memory as the native side keeps them in the keychain.
function fakePlugin(): SecureStorageCalls {
  const items = new Map<string, string>();
  return {
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void items.set(key, value)),
    removeItem: (key) => Promise.resolve(void items.delete(key)),
  };
}

describeSecureStorage('Capacitor', () => new CapacitorSecureStorage(fakePlugin()));
