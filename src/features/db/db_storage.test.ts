/*
 * Drives `DbStorage` over a real temporary folder and an in-memory secure storage, checking the
 * bytes on disk as well as the states read back. `storage` opens an instance and notes it in
 * `open`; `restart` closes the noted ones and reads through a new instance, so its result has to
 * come from the files and the secure storage. Tests that need raw values or older data use a
 * `BoxStore` directly, while no `DbStorage` has the files open. Saves for later stay in `quiet`
 * until a test runs them or the storage cancels them.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfig } from '#src/data/network/models/remote_config.ts';
import { AppState } from '#src/domain/app_state.ts';
import { AppTab } from '#src/domain/app_tab.ts';
import { NodeFilePort } from '#src/platform/files/node_file_port.ts';
import { MemorySecureStorage } from '#src/platform/secure_storage/memory_secure_storage.ts';
import { SecureEntry } from '#src/platform/secure_storage/secure_storage.ts';
import { GetLocationResponse } from '#src/features/main/repositories/get_location_response.ts';
import { SettingModel } from '#src/features/map/domain/models/setting_model.ts';
import { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import { JsonNumber } from '#src/utilities/records/json_number.ts';
import { BoxStore, boxFileNames } from './box_store.ts';
import { encodeFrame } from './box_frame.ts';
import type { BoxValue } from './box_value.ts';
import {
  APP_STATE_KEY,
  DbStorage,
  LAST_UPDATE_DATE_KEY,
  PERSISTENT_BOX,
  SYSTEM_BOX,
  type DbLog,
} from './db_storage.ts';

/**
 * Both tokens are plain ASCII, so their UTF-8 bytes can be searched for in the data file as they
 * stand.
 */
const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-7f3a9c';
const REFRESH = 'refresh-2b8e41d0';
/**
 * Local time, with month 0 for January. Every part has a different value and most need padding, so
 * the log line `2026-01-02 03:04:05.006` shows a swapped or unpadded part.
 */
const NOW = new Date(2026, 0, 2, 3, 4, 5, 6);

let root: string;
let dir: string;
let files: NodeFilePort;
let secure: MemorySecureStorage;
/**
 * Log lines in order, each with its level in front, so a test can pick the errors by `e `.
 */
let lines: string[];
/**
 * Storages that `restart` or `afterEach` still has to close. They are taken out with `splice(0)`,
 * which empties the list in the same step.
 */
let open: DbStorage[];

const log: DbLog = {
  v: (m) => lines.push(`v ${m}`),
  d: (m) => lines.push(`d ${m}`),
  e: (m) => lines.push(`e ${m}`),
};

/** Quiet moments come when a test says so. */
let quiet: (() => void)[];
const whenQuiet = (write: () => void) => {
  quiet.push(write);
  // Cancels the write. If it has already run and left the list, `indexOf` gives -1, which `>>> 0`
  // turns into 4294967295, past the end, so nothing is removed; a bare -1 would remove the last
  // write of the list, which may be another one.
  return () => quiet.splice(quiet.indexOf(write) >>> 0, 1);
};

/**
 * Opens an instance on the test's folder. The same `secure` object goes to each of them, so tokens
 * outlive a restart just as the files do.
 */
async function storage(): Promise<DbStorage> {
  const db = new DbStorage(dir, { files, secureStorage: secure, log, now: () => NOW, whenQuiet });
  await db.init();
  open.push(db);
  return db;
}

/** Reads the saved state in a new run. */
async function restart(fresh = new AppState()): Promise<AppState> {
  // Closing comes first because it also writes a save that is still waiting; the new instance then
  // reads a finished file.
  await Promise.all(open.splice(0).map((db) => db.close()));
  return (await storage()).getAppState(fresh);
}

const dataFile = (): string => boxFileNames(dir, PERSISTENT_BOX).data;

/** Writes frames as an earlier version of the app left them. */
async function writeDataFile(values: BoxValue[]): Promise<void> {
  const store = new BoxStore(files, dir);
  const box = await store.openBox(PERSISTENT_BOX);
  // All values go under one key, one after the other, so the last one is what a later read finds.
  for (const value of values) await box.put(APP_STATE_KEY, value);
  await store.close();
}

function containsBytes(haystack: Uint8Array, text: string): boolean {
  return Buffer.from(haystack).includes(Buffer.from(text, 'utf8'));
}

/**
 * Adds both tokens and a user id. The id is no token: it belongs in the data file and must come
 * back from there.
 */
function signedIn(state: AppState): AppState {
  return state.rebuild((b) => {
    b.authInfo.accessToken = ACCESS;
    b.authInfo.refreshToken = REFRESH;
    b.authInfo.userId = 42;
  });
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'db-storage-'));
  // Only a name so far: the folder itself is left for the store to create.
  dir = join(root, 'db');
  files = new NodeFilePort(root);
  secure = new MemorySecureStorage();
  lines = [];
  open = [];
  quiet = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The files are closed before their folder is removed, so no write can still be under way in it.
  await Promise.all(open.splice(0).map((db) => db.close()));
  await rm(root, { recursive: true, force: true });
  // Some tests spy on `BoxStore.prototype`, which all tests share; without this their call counts
  // would run on into the next one.
  vi.restoreAllMocks();
});

describe('DbStorage reading', () => {
  it('gives the fresh state without a data file, and leaves the new file empty', async () => {
    const fresh = new AppState();
    const state = await (await storage()).getAppState(fresh);
    expect(state.equals(fresh)).toBe(true);
    // `stat` rejects for a missing file, so a size of 0 shows that opening created the file and
    // reading wrote no frame to it.
    expect((await stat(dataFile())).size).toBe(0);
    expect((await stat(boxFileNames(dir, SYSTEM_BOX).data)).size).toBe(0);
  });

  it('restores every saved field but forces the tab, the rental limit and the remote config', async () => {
    const saved = new AppState((b) => {
      b.activeTab = AppTab.menu;
      b.maxActiveRent = 5;
      b.currentLocale = 'en';
      b.showOnboarding = false;
      b.remoteConfig.stageApiUrl = 'old.example:1';
    });
    await (await storage()).saveAppState(saved);
    const state = await restart();
    expect(state.activeTab).toBe(AppTab.map);
    expect(state.maxActiveRent).toBe(2);
    expect(state.remoteConfig.equals(new RemoteConfig())).toBe(true);
    expect(state.currentLocale).toBe('en');
    expect(state.showOnboarding).toBe(false);
  });

  it('keeps a double 3.0 a double and an int 7 an int', async () => {
    const saved = new AppState((b) => {
      // `lat` is a double and `success` an int, but in JavaScript 3.0 and 3 are the same number.
      // Only the kind written with the value can tell them apart after a restart.
      b.mainState.set('locations', new GetLocationResponse((l) => ((l.lat = 3), (l.success = 1))));
      b.set(
        'setting',
        new SettingModel((s) => {
          s.appVersion = '1.0.0';
          s.isActiveApplePay = false;
          s.isActiveGooglePay = true;
          s.amountConfirm = 7;
          s.timeout = 30;
        }),
      );
    });
    await (await storage()).saveAppState(saved);
    await Promise.all(open.splice(0).map((db) => db.close()));

    const store = new BoxStore(files, dir);
    // Lets the raw value be followed key by key without a cast at every level.
    type Tree = { [key: string]: Tree } & BoxValue;
    const raw = (await store.openBox(PERSISTENT_BOX)).get(APP_STATE_KEY) as Tree;
    await store.close();
    // A whole-numbered double comes back wrapped in `JsonNumber`, while an int is a plain number.
    expect(raw.mainState?.locations?.lat).toEqual(JsonNumber.double(3));
    expect(raw.mainState?.locations?.success).toBe(1);
    expect(raw.setting?.amount_confirm).toBe(7);

    const state = await restart();
    // The saved state gets the values that a restart forces before the two are compared; otherwise
    // those fields could differ although the reading was right.
    expect(state.equals(saved.withRestartValues())).toBe(true);
    expect(lines.filter((line) => line.startsWith('e '))).toEqual([]);
  });

  it('writes the sync date and the locale to the log at verbose level', async () => {
    await (await storage()).saveAppState(new AppState((b) => (b.currentLocale = 'en')));
    await restart();
    // The whole log is compared, so the save must have added no line. The date is `NOW` because
    // the system box holds none yet.
    expect(lines).toEqual(['v Last sync state - 2026-01-02 03:04:05.006', 'v Last locale - en']);
  });

  it.each<[string, BoxValue]>([
    ['a value that is not a map', 'state'],
    ['a state without activeTab', { currentLocale: 'en' }],
    ['a tab that does not exist', { activeTab: 'settings' }],
  ])('gives the fresh state unchanged for %s, with an error line', async (_, value) => {
    await writeDataFile([value]);
    const fresh = new AppState((b) => (b.currentLocale = 'en'));
    // Identity shows that the caller's own object comes back, with nothing of the unreadable state
    // mixed in.
    expect(await (await storage()).getAppState(fresh)).toBe(fresh);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^e Cannot read the saved state: /);
  });

  it('writes no token of an unreadable saved state to the log', async () => {
    // The token also stands in `userId`, where a number belongs, so an error message that quoted
    // the offending value would give it away.
    await writeDataFile([{ activeTab: 'nope', authInfo: { accessToken: ACCESS, userId: ACCESS } }]);
    await (await storage()).getAppState(new AppState());
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(ACCESS);
  });

  it('gives the fresh state when the data file cannot be read at all', async () => {
    await writeDataFile([{ activeTab: 'map' }]);
    const bytes = await readFile(dataFile());
    // Six bytes and the key come before the value, so this index is the value's tag.
    bytes[4 + 1 + 1 + APP_STATE_KEY.length] = 99; // an unknown tag in a frame whose checksum is then fixed
    const { crc32 } = await import('node:zlib');
    // The last four bytes hold the checksum of all the bytes before them, little-endian. It is
    // computed again so that the frame passes as whole and the reader gets as far as the tag.
    bytes.writeUInt32LE(crc32(bytes.subarray(0, bytes.length - 4)), bytes.length - 4);
    // `append` adds to the end, so the old file has to go first or the intact frame would stay in
    // front.
    await rm(dataFile());
    await files.append(dataFile(), bytes);
    const fresh = new AppState();
    expect(await (await storage()).getAppState(fresh)).toBe(fresh);
    expect(lines[0]).toMatch(/^e .*Unknown value tag 99/);
  });

  it('takes the last complete save when the newest one was cut off', async () => {
    const db = await storage();
    await db.saveAppState(new AppState((b) => (b.currentLocale = 'en')));
    const whole = (await stat(dataFile())).size;
    await db.saveAppState(new AppState((b) => (b.currentLocale = 'ru')));
    await Promise.all(open.splice(0).map((d) => d.close()));
    const { truncate } = await import('node:fs/promises');
    // Leaves the first frame whole and 20 bytes of the second, as if the app had ended in the
    // middle of a write.
    await truncate(dataFile(), whole + 20);
    expect((await restart()).currentLocale).toBe('en');
    // Opening also cuts the broken tail off, so the next save follows directly on a whole frame.
    expect((await stat(dataFile())).size).toBe(whole);
  });

  it('reads the sync date from the system box, else the current time', async () => {
    const db = await storage();
    expect(await db.lastSyncDate).toEqual(NOW);
    // The storage stays in `open` and `afterEach` closes it again, so a second `close` has to do
    // no harm.
    await db.close();
    const store = new BoxStore(files, dir);
    // The date is stored as milliseconds since the epoch. Month 4 is May.
    await (await store.openBox(SYSTEM_BOX)).put(LAST_UPDATE_DATE_KEY, Date.UTC(2025, 4, 6));
    await store.close();
    expect(await (await storage()).lastSyncDate).toEqual(new Date(Date.UTC(2025, 4, 6)));
  });
});

describe('DbStorage tokens', () => {
  it('keeps tokens out of the data file and the log, and restores them from the secure storage', async () => {
    const db = await storage();
    const state = signedIn(new AppState());
    await db.saveAppState(state);
    // A second save with the same tokens puts another frame in the file, so the search below
    // covers a repeated save too.
    await db.saveAppState(state.rebuild((b) => (b.currentLocale = 'en')));
    expect(secure.entries.get(SecureEntry.accessToken)).toBe(ACCESS);
    expect(secure.entries.get(SecureEntry.refreshToken)).toBe(REFRESH);

    const restored = await restart();
    expect(restored.authInfo?.accessToken).toBe(ACCESS);
    expect(restored.authInfo?.refreshToken).toBe(REFRESH);
    expect(restored.authInfo?.userId).toBe(42);

    const bytes = await readFile(dataFile());
    for (const token of [ACCESS, REFRESH]) {
      expect(containsBytes(bytes, token)).toBe(false);
      expect(lines.join('\n')).not.toContain(token);
    }
    // Not even the key is written, so the field is left out rather than blanked.
    expect(containsBytes(bytes, 'accessToken')).toBe(false);
  });

  it('writes an authInfo holding only a token as an empty object', async () => {
    const db = await storage();
    await db.saveAppState(new AppState((b) => (b.authInfo.accessToken = ACCESS)));
    await Promise.all(open.splice(0).map((d) => d.close()));
    const store = new BoxStore(files, dir);
    const raw = (await store.openBox(PERSISTENT_BOX)).get(APP_STATE_KEY) as Record<
      string,
      BoxValue
    >;
    await store.close();
    // The object stays although it is empty: the next test shows that a missing `authInfo` is read
    // back as null, which means signed out.
    expect(raw.authInfo).toEqual({});
  });

  it('leaves no token and no authInfo after sign-out and a save', async () => {
    const db = await storage();
    await db.saveAppState(signedIn(new AppState()));
    await db.saveAppState(new AppState((b) => b.set('authInfo', null)));
    // Saving a signed-out state also deletes the stored tokens; otherwise they would outlive the
    // sign-out.
    expect(secure.entries.size).toBe(0);
    await Promise.all(open.splice(0).map((d) => d.close()));
    const store = new BoxStore(files, dir);
    const raw = (await store.openBox(PERSISTENT_BOX)).get(APP_STATE_KEY) as Record<
      string,
      BoxValue
    >;
    await store.close();
    expect('authInfo' in raw).toBe(false);
    expect((await restart()).authInfo).toBeNull();
  });

  it('signs in with a token an earlier version left in the file, then moves it out of every frame', async () => {
    // `toPlain` on its own keeps the tokens, which makes it fit to stand for the older file.
    // Leaving them out is the work of `DbStorage`.
    const legacy = signedIn(new AppState()).toPlain({ numberKinds: true }) as BoxValue;
    await writeDataFile([legacy, legacy, legacy]);
    // Proves the starting point: without a token in the file, the checks after the save would pass
    // for nothing.
    expect(containsBytes(await readFile(dataFile()), ACCESS)).toBe(true);

    const db = await storage();
    const state = await db.getAppState(new AppState());
    expect(state.authInfo?.accessToken).toBe(ACCESS);
    expect(state.authInfo?.refreshToken).toBe(REFRESH);
    // Reading only uses the old tokens. They move to the secure storage with the next save, not
    // before.
    expect(secure.entries.size).toBe(0);

    await db.saveAppState(state);
    expect(secure.entries.get(SecureEntry.accessToken)).toBe(ACCESS);
    const bytes = await readFile(dataFile());
    expect(containsBytes(bytes, ACCESS)).toBe(false);
    expect(containsBytes(bytes, REFRESH)).toBe(false);
    // The file is exactly as long as one frame without tokens, so the three old frames are gone
    // and not merely followed by a new one.
    expect(bytes.length).toBe(encodeFrame(APP_STATE_KEY, stripTokens(legacy)).length);
    expect((await restart()).authInfo?.accessToken).toBe(ACCESS);
  });

  it('prefers the secure storage over a token left in the file', async () => {
    await writeDataFile([signedIn(new AppState()).toPlain({ numberKinds: true }) as BoxValue]);
    // Only the access token is stored here, so the refresh token still has to come from the file:
    // each of the two is looked up on its own.
    await secure.set(SecureEntry.accessToken, 'newer');
    const state = await (await storage()).getAppState(new AppState());
    expect(state.authInfo?.accessToken).toBe('newer');
    expect(state.authInfo?.refreshToken).toBe(REFRESH);
  });

  it('keeps the file as it was when the secure storage fails, and saves again afterwards', async () => {
    const db = await storage();
    await db.saveAppState(new AppState((b) => (b.currentLocale = 'en')));
    const before = await readFile(dataFile());
    // Fails once only, so the next save meets a working secure storage.
    vi.spyOn(secure, 'set').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(db.saveAppState(signedIn(new AppState()))).rejects.toThrow('keychain locked');
    // No frame was added. A state written without its tokens being stored would come back signed
    // in but with no token.
    expect(await readFile(dataFile())).toEqual(before);
    // A failed save must not block those after it.
    await db.saveAppState(signedIn(new AppState()));
    expect((await restart()).authInfo?.accessToken).toBe(ACCESS);
  });
});

describe('DbStorage saving', () => {
  it('writes saves started together in their order, each with its own state', async () => {
    const db = await storage();
    const base = new AppState();
    const saves = ['en', 'ru', 'en', 'ru', 'en'].map((locale) =>
      db.saveAppState(base.rebuild((b) => (b.currentLocale = locale))),
    );
    await Promise.all(saves);
    const state = await restart();
    expect(state.currentLocale).toBe('en');
  });

  it('writes the first of saves asked together at once, then only the newest', async () => {
    const db = await storage();
    const states = ['en', 'ru', 'kk', 'ru', 'en'].map((locale) =>
      new AppState().rebuild((b) => (b.currentLocale = locale)),
    );
    // Spied on the prototype because `DbStorage` makes its own `BoxStore`. Each write opens the
    // box once, so the calls count the writes.
    const writes = vi.spyOn(BoxStore.prototype, 'openBox');
    await Promise.all(states.map((state) => db.saveAppState(state)));
    expect(writes).toHaveBeenCalledTimes(2);
    const frame = (state: AppState) =>
      encodeFrame(APP_STATE_KEY, state.toPlain({ numberKinds: true }) as BoxValue).length;
    // Only the first and the fifth state are in the file. The three between were replaced while
    // the first was being written, yet their promises resolve as well.
    expect((await stat(dataFile())).size).toBe(frame(states[0]!) + frame(states[4]!));
    expect((await restart()).currentLocale).toBe('en');
  });

  // Differs from a default state only by its locale `kk`, which is what the tests look for after a
  // restart.
  const stations = new AppState().rebuild((b) => (b.currentLocale = 'kk'));
  it.each<[string, (db: DbStorage) => Promise<unknown>]>([
    ['a quiet moment', () => Promise.resolve(quiet.shift()!())],
    ['a prompt save', (db) => db.saveAppState(stations.rebuild((b) => (b.passCode = '2580')))],
    ['a flush', (db) => db.flush()],
    ['closing', (db) => db.close()],
  ])('holds a save for later until %s, then writes the newest state', async (_, release) => {
    const db = await storage();
    let landed = false;
    const later = db.saveAppState(stations, { later: true }).then(() => (landed = true));
    // Real time passes here so that a write which did not wait would have landed and failed the
    // next lines.
    await new Promise((done) => setTimeout(done, 20));
    expect(landed).toBe(false);
    // Null means that there is no file at all: the box is not even opened while the save waits.
    expect(await files.readAll(dataFile())).toBeNull();
    expect(quiet).toHaveLength(1);
    await release(db);
    await later;
    // Only the first row takes the write out of the list itself. In the others the storage has to
    // cancel it, or the quiet moment would come for a save already written.
    expect(quiet).toHaveLength(0);
    expect((await restart()).currentLocale).toBe('kk');
  });

  it('writes a prompt save asked while a save for later waits at once, and settles both', async () => {
    const db = await storage();
    const later = db.saveAppState(stations, { later: true });
    const prompt = db.saveAppState(new AppState((b) => (b.passCode = '1379')));
    await Promise.all([later, prompt]);
    const state = await restart();
    // The locale is the default `ru`, not `kk`: the prompt state replaces the waiting one as a
    // whole and nothing of the two is merged.
    expect([state.passCode, state.currentLocale]).toEqual(['1379', 'ru']);
  });

  it('leaves a save for later waiting when its very state is asked again promptly', async () => {
    const db = await storage();
    const writes = vi.spyOn(BoxStore.prototype, 'openBox');
    // The same object is passed twice. A prompt save of a different state would have released the
    // waiting one, as the test above shows.
    const saves = [db.saveAppState(stations, { later: true }), db.saveAppState(stations)];
    await new Promise((done) => setTimeout(done, 20));
    expect(writes).not.toHaveBeenCalled();
    quiet.shift()!();
    await Promise.all(saves);
    // One write settles both promises.
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await restart()).currentLocale).toBe('kk');
  });

  it('holds a single frame again after 62 saves in one run', async () => {
    const db = await storage();
    const state = new AppState();
    // Saving an unchanged state still appends a frame, so 61 saves give 61 frames, of which 60 are
    // out of date. The 62nd save makes that 61, and the file is rewritten with the newest alone.
    for (let i = 0; i < 61; i++) await db.saveAppState(state);
    const frame = encodeFrame(APP_STATE_KEY, state.toPlain({ numberKinds: true }) as BoxValue);
    expect((await stat(dataFile())).size).toBe(61 * frame.length);
    await db.saveAppState(state);
    expect((await stat(dataFile())).size).toBe(frame.length);
  });
});

/**
 * Gives a copy without the two tokens, for working out how long a clean frame is. Both levels are
 * copied, so the caller's value keeps its tokens; a value without `authInfo` would gain an empty
 * one.
 */
function stripTokens(plain: BoxValue): BoxValue {
  const state = plain as Record<string, BoxValue>;
  const authInfo = { ...(state.authInfo as Record<string, BoxValue>) };
  delete authInfo.accessToken;
  delete authInfo.refreshToken;
  return { ...state, authInfo };
}

describe('DbStorage saved stations, read after the rest', () => {
  const stations = [5, 6].map((id) =>
    StationShortInfoModel.fromJson(
      `{"id":${id},"active":true,"coordinates":{"lat":55.5,"lon":37.0}}`,
    ),
  );
  const withStations = new AppState((b) => {
    b.currentLocale = 'en';
    b.mapState.set('stations', stations);
  });

  /** Opens the saved state in a new run, and the list `takeSavedStations` hands over, if any. */
  async function reopen(): Promise<{
    db: DbStorage;
    state: AppState;
    take: () => Promise<unknown>;
  }> {
    await Promise.all(open.splice(0).map((db) => db.close()));
    const db = await storage();
    // Unlike `getAppState`, this leaves the saved stations out of the state and keeps them for
    // `takeSavedStations`.
    const state = await db.openAppState(new AppState());
    const take = async () => {
      // A marker that no list can equal, so a callback that never ran differs from one given null
      // or an empty list.
      let taken: unknown = 'nothing';
      await db.takeSavedStations((list) => (taken = list));
      return taken;
    };
    return { db, state, take };
  }

  it('opens the state without them, and hands them over once, as they were saved', async () => {
    await (await storage()).saveAppState(withStations);
    const { state, take } = await reopen();
    expect(state.currentLocale).toBe('en');
    expect(state.mapState.stations).toBeNull();
    const taken = (await take()) as StationShortInfoModel[];
    // The stations read back are new objects, so their JSON is compared.
    expect(taken.map((s) => s.toJson())).toEqual(stations.map((s) => s.toJson()));
    expect(await take()).toBe('nothing');
  });

  it('keeps them in the file through saves made before they are taken, not after', async () => {
    await (await storage()).saveAppState(withStations);
    const first = await reopen();
    // This state has no stations because they have not been taken yet, not because there are none.
    // Writing it as it stands would lose the saved list.
    await first.db.saveAppState(first.state.rebuild((b) => (b.currentLocale = 'ru')));
    const second = await reopen();
    expect(second.state.currentLocale).toBe('ru');
    expect(((await second.take()) as StationShortInfoModel[]).map((s) => s.id)).toEqual([5, 6]);
    await second.db.saveAppState(second.state);
    // Once the list has been handed over, a state without stations means just that, and it is
    // saved so.
    expect((await restart()).mapState.stations).toBeNull();
  });

  it('keeps them through a save asked before they are taken and written after', async () => {
    await (await storage()).saveAppState(withStations);
    const { db, state, take } = await reopen();
    const later = db.saveAppState(
      state.rebuild((b) => (b.currentLocale = 'ru')),
      { later: true },
    );
    // The stations are taken between asking for the save and writing it. The state was asked
    // without them, so what counts is the moment of asking; judged at the time of writing, the
    // list would be dropped.
    await take();
    quiet.shift()!();
    await later;
    const restarted = await restart();
    expect(restarted.currentLocale).toBe('ru');
    expect(restarted.mapState.stations?.map((s) => s.id)).toEqual([5, 6]);
  });

  it('writes the stations of a state that holds its own, not the saved ones', async () => {
    await (await storage()).saveAppState(withStations);
    const { db, state } = await reopen();
    // Station 6 alone, so a result of 5 and 6 would mean that the saved list had overruled the
    // state's own.
    await db.saveAppState(state.rebuild((b) => b.mapState.set('stations', [stations[1]!])));
    expect((await restart()).mapState.stations?.map((s) => s.id)).toEqual([6]);
  });

  it('drops unreadable stations alone, where a whole read gives the fresh state', async () => {
    const plain = withStations.toPlain({ numberKinds: true }) as Record<string, BoxValue>;
    await writeDataFile([
      { ...plain, mapState: { stations: [{ id: 'not a number' }] }, currentLocale: 'en' },
    ]);
    const { state, take } = await reopen();
    expect(state.currentLocale).toBe('en');
    expect(await take()).toBe('nothing');
    expect(lines.some((line) => /^e Cannot read the saved stations/.test(line))).toBe(true);
    const fresh = new AppState();
    // `restart` reads with `getAppState`, which takes the stations together with the rest, so one
    // bad station costs the whole saved state.
    expect(await restart(fresh)).toBe(fresh);
  });
});
