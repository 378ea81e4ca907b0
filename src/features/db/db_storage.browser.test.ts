/*
 * Saves a state through `DbStorage` on the browser's own storage, then reads it back through a
 * second instance. Between the two it searches the raw data file for the token, so the test covers
 * both where the token must not be and that it still comes back.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '#src/domain/app_state.ts';
import { OpfsFilePort } from '#src/platform/files/opfs_file_port.ts';
import { BrowserSecureStorage } from '#src/platform/secure_storage/browser_secure_storage.ts';
import { boxFileNames } from './box_store.ts';
import { DbStorage, PERSISTENT_BOX } from './db_storage.ts';

const ACCESS = 'browser-access-token-5d1c';
const quiet = { v() {}, d() {}, e() {} };

describe('DbStorage in the browser', () => {
  it('saves to the origin-private file system and keeps the token in encrypted IndexedDB', async () => {
    // A new name for each run keeps files and databases of earlier runs out of the first read,
    // which expects no token.
    const run = `${Date.now()}`;
    const files = new OpfsFilePort(`db-storage-test-${run}:`);
    const dir = `/db-storage-test-${run}/db`;
    const options = {
      files,
      secureStorage: new BrowserSecureStorage(`db-test-${run}`),
      log: quiet,
    };
    const first = new DbStorage(dir, options);
    await first.init();
    expect((await first.getAppState(new AppState())).authInfo?.accessToken ?? null).toBeNull();
    await first.saveAppState(
      new AppState((b) => {
        b.authInfo.accessToken = ACCESS;
        b.currentLocale = 'en';
      }),
    );
    await first.close();

    const bytes = (await files.readAll(boxFileNames(dir, PERSISTENT_BOX).data))!;
    expect(new TextDecoder().decode(bytes)).not.toContain(ACCESS);

    // A new secure storage object under the same name: the token must come from what was
    // persisted, not from the first object's memory.
    const second = new DbStorage(dir, {
      ...options,
      secureStorage: new BrowserSecureStorage(`db-test-${run}`),
    });
    await second.init();
    const state = await second.getAppState(new AppState());
    expect(state.authInfo?.accessToken).toBe(ACCESS);
    expect(state.currentLocale).toBe('en');
    await second.close();
  });
});
