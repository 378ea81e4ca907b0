import { AppState } from '#src/domain/app_state.ts';
import type { FilePort } from '#src/platform/files/file_port.ts';
import { SecureEntry, type SecureStorage } from '#src/platform/secure_storage/secure_storage.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { JsonNumber } from '#src/utilities/records/json_number.ts';
import { Completer } from '#src/utilities/isolate/task.ts';
import { yieldToPage } from '#src/utilities/yield_to_page.ts';
import type { JsonObject } from '#src/utilities/records/record.ts';
import { MapState } from '#src/features/map/domain/map_state.ts';
import type { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import { BoxStore, type Box } from './box_store.ts';
import { EncodedBoxValue, type BoxMap, type BoxValue } from './box_value.ts';
import { PERSISTENT_BOX, SYSTEM_BOX } from './saved_state_opening.ts';

export { PERSISTENT_BOX, SYSTEM_BOX } from './saved_state_opening.ts';
export const APP_STATE_KEY = 'app_persistent_zendoria_appStateKey';
export const LAST_UPDATE_DATE_KEY = 'last_update_date_field_zendoria';

/** The logger levels the persistence writes at. */
export interface DbLog {
  v(message: string): void;
  d(message: string): void;
  e(message: string): void;
}

export interface DbStorageOptions {
  readonly files: FilePort;
  readonly secureStorage: SecureStorage;
  /** The box store over `files` and the directory, when one is already opening its boxes. */
  readonly boxes?: BoxStore;
  readonly log?: DbLog;
  readonly now?: () => Date;
  /**
   * Runs `write` once the page has been quiet for a while and returns a way to call it off; a
   * save asked for `later` waits for it. By default ten seconds, then the page's next idle period.
   */
  readonly whenQuiet?: (write: () => void) => () => void;
}

/** A save not yet started: the newest state asked for, and everyone waiting for it to land. */
interface PendingSave {
  state: AppState;
  /** The saved station list still unread when the newest state was asked for. */
  savedStations: EncodedBoxValue | null;
  /** Whether any of the saves folded into it may not wait for a quiet moment. */
  prompt: boolean;
  readonly landed: Completer<void>;
}

/**
 * How long a save that may wait stays out of the way of the work that asked for it (the map
 * drawing the stations just saved), and how long it then waits at most for an idle period.
 */
export const QUIET_SAVE_DELAY_MS = 10_000;
const IDLE_TIMEOUT_MS = 20_000;

type TokenField = 'accessToken' | 'refreshToken';
const TOKEN_FIELDS: readonly TokenField[] = ['accessToken', 'refreshToken'];
/** The largest part of the saved state, which no first page shows: read after the rest. */
const STATIONS_PATH = ['mapState', 'stations'];

const TOKEN_ENTRIES: Readonly<Record<TokenField, string>> = {
  accessToken: SecureEntry.accessToken,
  refreshToken: SecureEntry.refreshToken,
};

/**
 * The saved `AppState`: the whole state in the box store, except the sign-in tokens, which live
 * in the platform's secure storage.
 */
export class DbStorage {
  private readonly directory: string;
  private readonly files: FilePort;
  private readonly secure: SecureStorage;
  /** Where the persistence writes its lines; the persistence middleware too. */
  readonly log: DbLog;
  private readonly now: () => Date;
  private store: BoxStore | undefined;
  private readonly openingBoxes: BoxStore | undefined;
  private systemBox: Promise<Box> | undefined;
  private readonly whenQuiet: (write: () => void) => () => void;
  /** The save being written, if any, and the one to write after it. */
  private writing: Promise<void> | null = null;
  private pending: PendingSave | null = null;
  /** Calls off the wait for a quiet moment of the pending save, while it waits. */
  private cancelQuiet: (() => void) | null = null;
  /** The data file may still hold a token of an earlier version in its older frames. */
  private tokensInFile = false;
  /** The saved station list while `openAppState` has left it unread and nobody has taken it. */
  private savedStations: EncodedBoxValue | null = null;

  constructor(directory: string, options: DbStorageOptions) {
    this.directory = directory;
    this.files = options.files;
    this.secure = options.secureStorage;
    this.openingBoxes = options.boxes;
    this.log = options.log ?? logger;
    this.now = options.now ?? (() => new Date());
    this.whenQuiet = options.whenQuiet ?? whenPageQuiet;
  }

  /** Sets the box store's home to the box directory. */
  init(): Promise<void> {
    this.store ??= this.openingBoxes ?? new BoxStore(this.files, this.directory);
    return Promise.resolve();
  }

  /** The saved state, or `fresh` when there is none or it cannot be read. */
  async getAppState(fresh: AppState): Promise<AppState> {
    const state = await this.openAppState(fresh);
    if (this.savedStations === null) return state;
    let read: AppState = fresh;
    await this.takeSavedStations((stations) => {
      read = state.rebuild((b) => b.mapState.set('stations', stations));
    });
    return read;
  }

  /**
   * The saved state as `getAppState` gives it, but without its station list, which stays unread
   * until `takeSavedStations`; saves made until then keep the saved list in the file.
   */
  async openAppState(fresh: AppState): Promise<AppState> {
    // The tokens and the sync date are asked for while the data file is read: none waits for
    // another. A failure of either counts below, or not at all when the read fails first.
    const tokens = Promise.all([
      this.secure.get(SecureEntry.accessToken),
      this.secure.get(SecureEntry.refreshToken),
    ]);
    const syncDate = this.lastSyncDate;
    tokens.catch(() => undefined);
    syncDate.catch(() => undefined);
    try {
      const box = await this.boxes().openBox(PERSISTENT_BOX);
      // Opening the box (checking its frames), reading the file's value and building the records
      // are long steps: each in a task of its own.
      await yieldToPage();
      const saved =
        box.getLeaving(APP_STATE_KEY, STATIONS_PATH) ??
        (fresh.toPlain({ numberKinds: true }) as BoxValue);
      if (!isMap(saved)) throw new TypeError('The saved state is not a map');
      await yieldToPage();
      let state = AppState.fromPlain(this.leaveStations(saved));
      this.tokensInFile = TOKEN_FIELDS.some((field) => state.authInfo?.[field] != null);
      const [accessToken, refreshToken] = await tokens;
      const stored = { accessToken, refreshToken };
      state = state.rebuild((b) => {
        for (const field of TOKEN_FIELDS) {
          const token = stored[field];
          if (token !== null) b.authInfo[field] = token;
        }
      });
      this.log.v(`Last sync state - ${dateText(await syncDate)}`);
      this.log.v(`Last locale - ${state.currentLocale}`);
      return state.withRestartValues();
    } catch (error) {
      this.savedStations = null;
      this.log.e(`Cannot read the saved state: ${errorText(error)}`);
      return fresh;
    }
  }

  /**
   * Reads the station list that `openAppState` left unread (decoding and building in tasks of
   * their own) and hands it to `take`, unless there is none or it cannot be read. From then on
   * saves write the stations of the state they are given.
   */
  async takeSavedStations(
    take: (stations: readonly StationShortInfoModel[]) => void,
  ): Promise<void> {
    const encoded = this.savedStations;
    if (encoded === null) return;
    try {
      const plain = encoded.decode();
      await yieldToPage();
      const stations = MapState.fromPlain({ stations: plain }).stations;
      if (this.savedStations === encoded && stations != null) take(stations);
    } catch (error) {
      this.log.e(`Cannot read the saved stations: ${errorText(error)}`);
    } finally {
      if (this.savedStations === encoded) this.savedStations = null;
    }
  }

  /** The saved map without its station list, kept aside in its bytes. */
  private leaveStations(saved: BoxMap): BoxMap {
    const mapState = saved.mapState;
    if (!isMap(mapState) || !(mapState.stations instanceof EncodedBoxValue)) return saved;
    const { stations, ...rest } = mapState;
    this.savedStations = stations;
    return { ...saved, mapState: rest };
  }

  /**
   * Writes the whole state: the tokens to the secure storage, the rest to the data file. Saves
   * land one after another in the order of the calls. A save asked for while another is being
   * written waits for it, and only the newest of those waiting is written: the states are
   * immutable, so the last one holds everything the others would have written. A save `later`
   * (a large, refetchable part of the state) waits for a quiet moment, unless a prompt one or
   * `flush` comes first.
   */
  saveAppState(state: AppState, options: { readonly later?: boolean } = {}): Promise<void> {
    // The very state asked again (a dispatch that changed nothing) holds nothing more to hurry.
    if (this.pending?.state === state) return this.pending.landed.promise;
    const pending = (this.pending ??= {
      state,
      savedStations: null,
      prompt: false,
      landed: new Completer<void>(),
    });
    pending.state = state;
    // The saved list still unread goes with the state asked for, as it stands at the call.
    pending.savedStations = this.savedStations;
    if (options.later !== true) pending.prompt = true;
    this.startPending();
    return pending.landed.promise;
  }

  /** Starts a save that waits for a quiet moment now (the app going to the background). */
  flush(): Promise<void> {
    if (this.pending !== null) this.pending.prompt = true;
    this.startPending();
    return this.settled();
  }

  /** Resolves once every save asked for so far has landed or failed. */
  private async settled(): Promise<void> {
    while (this.writing !== null || this.pending !== null) {
      const waiting = this.pending?.landed.promise ?? this.writing;
      await waiting?.catch(() => undefined);
    }
  }

  private startPending(): void {
    const pending = this.pending;
    if (this.writing !== null || pending === null) return;
    if (!pending.prompt) {
      this.cancelQuiet ??= this.whenQuiet(() => {
        this.cancelQuiet = null;
        if (this.pending !== null) this.pending.prompt = true;
        this.startPending();
      });
      return;
    }
    this.cancelQuiet?.();
    this.cancelQuiet = null;
    this.pending = null;
    const write = this.write(pending.state, pending.savedStations);
    this.writing = write.then(
      () => pending.landed.complete(),
      (error: unknown) => pending.landed.completeError(error),
    );
    void this.writing.finally(() => {
      this.writing = null;
      this.startPending();
    });
  }

  private async write(state: AppState, savedStations: EncodedBoxValue | null): Promise<void> {
    const tokens = {
      accessToken: state.authInfo?.accessToken ?? null,
      refreshToken: state.authInfo?.refreshToken ?? null,
    };
    // Tokens first: a save cut short then leaves the old file, never a lost token.
    for (const field of TOKEN_FIELDS) {
      const token = tokens[field];
      if (token === null) await this.secure.remove(TOKEN_ENTRIES[field]);
      else await this.secure.set(TOKEN_ENTRIES[field], token);
    }
    const box = await this.boxes().openBox(PERSISTENT_BOX);
    // The plain form and its encoding are the long steps: each in a task of its own.
    await yieldToPage();
    const plain = withSavedStations(state, savedStations);
    await yieldToPage();
    await box.put(APP_STATE_KEY, plain as BoxValue);
    if (this.tokensInFile) {
      // Older frames of the file still carry the token in the clear until a compaction.
      await box.compact();
      this.tokensInFile = false;
    }
  }

  /** The date under the system box's update key; the current time when there is none. */
  get lastSyncDate(): Promise<Date> {
    return this.readLastSyncDate();
  }

  /** Lets go of the boxes (tests and tools; the app keeps them open for the whole run). */
  async close(): Promise<void> {
    await this.flush();
    await this.store?.close();
    this.store = undefined;
    this.systemBox = undefined;
  }

  private async readLastSyncDate(): Promise<Date> {
    this.systemBox ??= this.boxes()
      .openBox(SYSTEM_BOX)
      .catch((error: unknown) => {
        this.systemBox = undefined;
        throw error;
      });
    const value = (await this.systemBox).get(LAST_UPDATE_DATE_KEY);
    const date = toDate(value);
    return date ?? this.now();
  }

  private boxes(): BoxStore {
    if (!this.store) throw new Error('DbStorage.init has not run');
    return this.store;
  }
}

/** `QUIET_SAVE_DELAY_MS`, then the page's next idle period (or `IDLE_TIMEOUT_MS` at most). */
function whenPageQuiet(write: () => void): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  let idleHandle: number | undefined;
  const timer = setTimeout(() => {
    if (idle.requestIdleCallback === undefined) return write();
    idleHandle = idle.requestIdleCallback(write, { timeout: IDLE_TIMEOUT_MS });
  }, QUIET_SAVE_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idleHandle !== undefined) idle.cancelIdleCallback?.(idleHandle);
  };
}

function isMap(value: BoxValue | undefined): value is { readonly [key: string]: BoxValue } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber) &&
    !(value instanceof EncodedBoxValue)
  );
}

/**
 * The state's plain form without its tokens. A state without stations while the saved list is
 * still unread is written with the saved list, in its bytes, where the stations go.
 */
function withSavedStations(state: AppState, saved: EncodedBoxValue | null): JsonObject {
  if (saved === null || state.mapState.stations != null) {
    return withoutTokens(state.toPlain({ numberKinds: true }));
  }
  const plain = withoutTokens(
    state.rebuild((b) => b.mapState.set('stations', [])).toPlain({ numberKinds: true }),
  );
  (plain.mapState as Record<string, unknown>).stations = saved;
  return plain;
}

function withoutTokens(plain: JsonObject): JsonObject {
  const authInfo = plain.authInfo;
  if (typeof authInfo !== 'object' || authInfo === null) return plain;
  const rest: JsonObject = {};
  for (const [key, value] of Object.entries(authInfo)) {
    if (key !== 'accessToken' && key !== 'refreshToken') rest[key] = value;
  }
  return { ...plain, authInfo: rest };
}

function toDate(value: BoxValue | undefined): Date | undefined {
  const time =
    typeof value === 'number'
      ? value
      : value instanceof JsonNumber
        ? value.value
        : typeof value === 'string'
          ? Date.parse(value)
          : NaN;
  return Number.isFinite(time) ? new Date(time) : undefined;
}

/** Local time as "2024-05-01 13:07:09.042". */
function dateText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
