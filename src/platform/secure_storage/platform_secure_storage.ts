import { Capacitor } from '@capacitor/core';
import { BrowserSecureStorage } from './browser_secure_storage.ts';
import { CapacitorSecureStorage } from './capacitor_secure_storage.ts';
import type { SecureStorage } from './secure_storage.ts';

/** The secure storage of the platform the app runs on; chosen once at start-up. */
export function createPlatformSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new BrowserSecureStorage();
}
