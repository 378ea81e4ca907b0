// The saved state's boxes are opened, and the sign-in tokens asked for, before the code that reads
// them has loaded: both are waits on the platform, which the entry overlaps with that loading.
import type { FilePort } from '#src/platform/files/file_port.ts';
import { createPlatformFilePort } from '#src/platform/files/platform_file_port.ts';
import { createPlatformSecureStorage } from '#src/platform/secure_storage/platform_secure_storage.ts';
import { withReadAhead } from '#src/platform/secure_storage/read_ahead_secure_storage.ts';
import { SecureEntry, type SecureStorage } from '#src/platform/secure_storage/secure_storage.ts';
import { BoxStore } from './box_store.ts';

export const PERSISTENT_BOX = 'app_persistent_zendoria';
export const SYSTEM_BOX = 'sys_zendoria';

/** The saved state's storage, its boxes on their way open and the tokens asked for. */
export interface SavedStateOpening {
  readonly files: FilePort;
  readonly secureStorage: SecureStorage;
  /** The boxes' directory. */
  readonly directory: string;
  readonly boxes: BoxStore;
}

/** Starts opening the saved state's boxes in `files` and reading the tokens in `secure`. */
export async function openSavedState(
  files: FilePort,
  secure: SecureStorage,
): Promise<SavedStateOpening> {
  const secureStorage = withReadAhead(secure, [SecureEntry.accessToken, SecureEntry.refreshToken]);
  const directory = `${await files.documentsDirectory()}/db`;
  const boxes = new BoxStore(files, directory);
  // A failed opening is the reader's to report: the box store tries it again then.
  for (const name of [PERSISTENT_BOX, SYSTEM_BOX]) boxes.openBox(name).catch(() => undefined);
  return { files, secureStorage, directory, boxes };
}

let early: Promise<SavedStateOpening> | undefined;

/** Starts opening the saved state on the platform's storage, for `takeEarlyOpening`. */
export function openSavedStateEarly(): void {
  early ??= openSavedState(createPlatformFilePort(), createPlatformSecureStorage());
  early.catch(() => undefined);
}

/** The opening `openSavedStateEarly` started, once; undefined when none was. */
export function takeEarlyOpening(): Promise<SavedStateOpening> | undefined {
  const opening = early;
  early = undefined;
  return opening;
}
