import { Capacitor } from '@capacitor/core';
import { CapacitorFilePort } from './capacitor_file_port.ts';
import type { FilePort } from './file_port.ts';
import { OpfsFilePort } from './opfs_file_port.ts';

/** The file port of the platform the app runs on; chosen once at start-up. */
export function createPlatformFilePort(): FilePort {
  return Capacitor.isNativePlatform() ? new CapacitorFilePort() : new OpfsFilePort();
}
