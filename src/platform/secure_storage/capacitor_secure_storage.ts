/*
 * Hands each storage call to the matching plugin call and returns its promise, so a plugin failure
 * reaches the caller unchanged.
 */
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage.ts';

/**
 * Narrowed to the three calls used here, so a small in-memory object can take the plugin's place.
 */
export type SecureStorageCalls = Pick<
  typeof SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem'
>;

/** The phone's keychain (iOS) or key-store-encrypted storage (Android), through the plugin. */
export class CapacitorSecureStorage implements SecureStorage {
  private readonly plugin: SecureStorageCalls;

  constructor(plugin: SecureStorageCalls = SecureStoragePlugin) {
    this.plugin = plugin;
  }

  get(name: string): Promise<string | null> {
    return this.plugin.getItem(name);
  }

  set(name: string, value: string): Promise<void> {
    return this.plugin.setItem(name, value);
  }

  remove(name: string): Promise<void> {
    return this.plugin.removeItem(name);
  }
}
