// Saving a state of 2,000 stations into the box store: encode and append against
// JSON.stringify (budget 2x), the data file's size after 61 and 62 saves, and the time to open
// and read a file of 62 such frames at start-up.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { withinBudget } from './budget.ts';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFilePort } from '#src/platform/files/node_file_port.ts';
import { BoxStore, boxFileNames } from '#src/features/db/box_store.ts';
import { encodeFrame } from '#src/features/db/box_frame.ts';
import type { BoxValue } from '#src/features/db/box_value.ts';
import { AppState } from '#src/domain/app_state.ts';
import { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import { DbStorage } from '#src/features/db/db_storage.ts';
import { MemorySecureStorage } from '#src/platform/secure_storage/memory_secure_storage.ts';

/**
 * Every field follows from the index, so each run saves the same state. Station 25, for example,
 * gets 1 empty slot, 11 power banks and a distance of 2.5. The quotes in the name make
 * JSON.stringify escape, and `exactLocation` is set on one station in three only.
 */
function station(i: number): StationShortInfoModel {
  return new StationShortInfoModel((b) => {
    b.id = 10000 + i;
    b.name = `Station ${i}, shopping centre "Galaxy"`;
    b.address = `Moscow, Tverskaya street ${i % 300}, building ${i % 7}`;
    if (i % 3 === 0) b.exactLocation = 'Second floor, by the escalator';
    b.tariff.name = 'Standard';
    b.tariff.description = '50 ₽ for the first hour, then 100 ₽ a day';
    b.tariff.freeTime = 5;
    b.tariff.priceHours = 50;
    b.tariff.priceDay = 100;
    b.coordinates.lat = 55.5 + (i % 997) / 1000;
    b.coordinates.lon = 37.3 + (i % 991) / 1000;
    b.timeWork.active = i % 5 !== 0;
    b.timeWork.value = '10:00–22:00';
    b.emptySlots = i % 12;
    b.availablePowerbanksCount = 12 - (i % 12);
    b.distance = (i % 50) / 10;
    b.active = i % 9 !== 0;
  });
}

const stations = Array.from({ length: 2000 }, (_, i) => station(i));
const state = new AppState((b) => {
  b.currentLocale = 'ru';
  b.showOnboarding = false;
  b.mapState.stations = stations;
});
const KEY = 'app_persistent_zendoria_appStateKey';

/**
 * The fastest sample, since other load on the machine can only add time to a run. An empty list
 * would give Infinity.
 */
function best(samples: number[]): number {
  return Math.min(...samples);
}
/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper of the two
 * middle values: for 30 samples, index 15, the 16th smallest.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Each run is awaited before the next starts, so saves never overlap and a sample lasts until the
 * promise settles. A rejection ends the benchmark.
 */
async function timeAsync(run: () => Promise<unknown>, rounds: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return samples;
}

/**
 * Kept apart from `timeAsync` because an `await` would add a trip through the microtask queue to
 * each sample.
 */
function timeSync(run: () => unknown, rounds: number): number[] {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return samples;
}

const root = await mkdtemp(join(tmpdir(), 'box-bench-'));
try {
  const files = new NodeFilePort(root);
  const plain = state.toJson();
  const kinded = state.toPlain({ numberKinds: true }) as BoxValue;
  // Counted in UTF-8 bytes, not string length: characters such as "₽" take several bytes each.
  const jsonBytes = Buffer.byteLength(JSON.stringify(plain));

  // Warm both paths up.
  timeSync(() => JSON.stringify(plain), 20);
  timeSync(() => encodeFrame(KEY, kinded), 20);

  const stringify = timeSync(() => JSON.stringify(plain), 40);
  const encode = timeSync(() => encodeFrame(KEY, kinded), 40);
  // Includes `toJson()`, because the `DbStorage` save it is compared with also starts from the
  // `AppState`.
  const stringifyWhole = timeSync(() => JSON.stringify(state.toJson()), 40);

  // Saves 1 to 61 append without compacting; the 62nd compacts the file to one frame.
  const dir = join(root, 'db');
  const store = new BoxStore(files, dir);
  const box = await store.openBox('app_persistent_zendoria');
  const appends = await timeAsync(() => box.put(KEY, kinded), 30);
  // Closed before `DbStorage` opens the same directory, so two stores never hold the files at
  // once.
  await store.close();
  const quiet = { v() {}, d() {}, e() {} };
  const db = new DbStorage(dir, { files, secureStorage: new MemorySecureStorage(), log: quiet });
  await db.init();
  await db.getAppState(new AppState());
  // These 31 saves and the 30 puts above make 61. Changing either count moves the compaction into
  // another sample.
  const saves = await timeAsync(() => db.saveAppState(state), 31);
  const data = boxFileNames(dir, 'app_persistent_zendoria').data;
  const after61 = (await stat(data)).size;
  const compacting = await timeAsync(() => db.saveAppState(state), 1);
  const after62 = (await stat(data)).size;
  await db.close();

  // A file of 62 frames, as a run that stopped right before its compaction leaves it.
  const frame = encodeFrame(KEY, kinded);
  // The append below would otherwise land behind the compacted frame and make 63 frames.
  await rm(data);
  await files.append(data, Buffer.concat(Array.from({ length: 62 }, () => frame)));
  // A new `BoxStore` each round makes every sample open the file again. Closing is timed here and
  // in `openOnly` alike, so the two differ by the `get` and `fromPlain`.
  const open = await timeAsync(async () => {
    const reader = new BoxStore(files, dir);
    const opened = await reader.openBox('app_persistent_zendoria');
    AppState.fromPlain(opened.get(KEY));
    await reader.close();
  }, 5);
  const openOnly = await timeAsync(async () => {
    const reader = new BoxStore(files, dir);
    await reader.openBox('app_persistent_zendoria');
    await reader.close();
  }, 5);

  const ms = (value: number): string => `${value.toFixed(2)} ms`;
  const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(`state: 2000 stations, JSON ${mb(jsonBytes)}, frame ${mb(frame.length)}`);
  // The unrounded ratio is judged: 2.004 prints as 2.00 and still misses. A miss sets the exit
  // code without throwing, so the remaining figures are printed.
  withinBudget(
    `encode: ${ms(best(encode))} vs JSON.stringify ${ms(best(stringify))}, ` +
      `ratio ${(best(encode) / best(stringify)).toFixed(2)}`,
    best(encode) / best(stringify),
    2,
  );
  console.log(
    `encode and append (median of 30 saves): ${ms(median(appends))}, ` +
      `ratio ${(median(appends) / median(stringify)).toFixed(2)} to JSON.stringify`,
  );
  console.log(
    `whole DbStorage save of the AppState (median of 31): ${ms(median(saves))}` +
      ` vs AppState to JSON text ${ms(median(stringifyWhole))}, ` +
      `ratio ${(median(saves) / median(stringifyWhole)).toFixed(2)}`,
  );
  console.log(`62nd save, with the compaction: ${ms(compacting[0]!)}`);
  console.log(`data file: ${mb(after61)} after 61 saves, ${mb(after62)} after 62 saves`);
  console.log(
    `start-up with 62 frames: open ${ms(median(openOnly))}, open and read the state ${ms(median(open))}`,
  );
} finally {
  // Runs after a failure too, so the large data files don't pile up in the temporary directory.
  await rm(root, { recursive: true, force: true });
}
