// Saving a state of 2,000 stations into the box store: encode and append against
// JSON.stringify (budget 2x), the data file's size after 61 and 62 saves, and the time to open
// and read a file of 62 such frames at start-up.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFilePort } from '../../src/platform/files/node_file_port.ts';
import { BoxStore, boxFileNames } from '../../src/features/db/box_store.ts';
import { encodeFrame } from '../../src/features/db/box_frame.ts';
import type { BoxValue } from '../../src/features/db/box_value.ts';
import { optional, record, required, t } from '../../src/utilities/records/record.ts';

// Station-like records with the field kinds of the map's station list.
class BenchTariff extends record('BenchTariff', {
  id: optional(t.int),
  title: optional(t.string),
  description: optional(t.string),
  price: optional(t.double),
  freeMinutes: optional(t.int, 'free_minutes'),
}) {}
class BenchCoordinates extends record('BenchCoordinates', {
  lat: required(t.double),
  lon: required(t.double),
}) {}
class BenchTimeWork extends record('BenchTimeWork', {
  active: optional(t.bool),
  value: optional(t.string),
}) {}
class BenchStation extends record('BenchStation', {
  id: required(t.int),
  name: optional(t.string),
  address: optional(t.string),
  exactLocation: optional(t.string, 'exact_location'),
  tariff: required(t.record(BenchTariff)),
  coordinates: required(t.record(BenchCoordinates)),
  timeWork: required(t.record(BenchTimeWork), 'time_work'),
  emptySlots: optional(t.int, 'empty_slots'),
  availablePowerbanksCount: optional(t.int, 'available_powerbanks_count'),
  distance: optional(t.double),
  active: required(t.bool),
}) {}
class BenchMapState extends record('BenchMapState', {
  stations: optional(t.list(t.record(BenchStation))),
  stationId: optional(t.int),
}) {}
class BenchState extends record(
  'BenchState',
  {
    activeTab: required(t.string),
    mapState: required(t.record(BenchMapState)),
    currentLocale: optional(t.string),
    maxActiveRent: optional(t.int),
  },
  { json: 'object' },
) {}

function station(i: number): BenchStation {
  return new BenchStation((b) => {
    b.id = 10000 + i;
    b.name = `Station ${i}, shopping centre "Galaxy"`;
    b.address = `Moscow, Tverskaya street ${i % 300}, building ${i % 7}`;
    if (i % 3 === 0) b.exactLocation = 'Second floor, by the escalator';
    b.tariff.id = 1 + (i % 4);
    b.tariff.title = 'Standard';
    b.tariff.description = '50 ₽ for the first hour, then 100 ₽ a day';
    b.tariff.price = i % 2 === 0 ? 50 : 99.5;
    b.tariff.freeMinutes = 5;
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

const state = new BenchState((b) => {
  b.activeTab = 'map';
  b.currentLocale = 'ru';
  b.maxActiveRent = 2;
  b.mapState.stations = Array.from({ length: 2000 }, (_, i) => station(i));
  b.mapState.stationId = -1;
});
const KEY = 'app_persistent_zendoria_appStateKey';

function best(samples: number[]): number {
  return Math.min(...samples);
}
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timeAsync(run: () => Promise<unknown>, rounds: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return samples;
}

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
  const jsonBytes = Buffer.byteLength(JSON.stringify(plain));

  // Warm both paths up.
  timeSync(() => JSON.stringify(plain), 20);
  timeSync(() => encodeFrame(KEY, kinded), 20);

  const stringify = timeSync(() => JSON.stringify(plain), 40);
  const encode = timeSync(() => encodeFrame(KEY, kinded), 40);
  const stringifyWhole = timeSync(() => JSON.stringify(state.toJson()), 40);

  // Saves 1 to 61 append without compacting; the 62nd compacts the file to one frame.
  const store = new BoxStore(files, join(root, 'db'));
  const box = await store.openBox('app_persistent_zendoria');
  const appends = await timeAsync(() => box.put(KEY, kinded), 30);
  const saves = await timeAsync(
    () => box.put(KEY, state.toPlain({ numberKinds: true }) as BoxValue),
    31,
  );
  const data = boxFileNames(join(root, 'db'), 'app_persistent_zendoria').data;
  const after61 = (await stat(data)).size;
  const compacting = await timeAsync(() => box.put(KEY, kinded), 1);
  const after62 = (await stat(data)).size;
  await store.close();

  // A file of 62 frames, as a run that stopped right before its compaction leaves it.
  const frame = encodeFrame(KEY, kinded);
  await rm(data);
  await files.append(data, Buffer.concat(Array.from({ length: 62 }, () => frame)));
  const open = await timeAsync(async () => {
    const reader = new BoxStore(files, join(root, 'db'));
    const opened = await reader.openBox('app_persistent_zendoria');
    BenchState.fromPlain(opened.get(KEY));
    await reader.close();
  }, 5);
  const openOnly = await timeAsync(async () => {
    const reader = new BoxStore(files, join(root, 'db'));
    await reader.openBox('app_persistent_zendoria');
    await reader.close();
  }, 5);

  const ms = (value: number): string => `${value.toFixed(2)} ms`;
  const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(`state: 2000 stations, JSON ${mb(jsonBytes)}, frame ${mb(frame.length)}`);
  console.log(
    `encode: ${ms(best(encode))} vs JSON.stringify ${ms(best(stringify))}, ` +
      `ratio ${(best(encode) / best(stringify)).toFixed(2)} (budget 2)`,
  );
  console.log(
    `encode and append (median of 30 saves): ${ms(median(appends))}, ` +
      `ratio ${(median(appends) / median(stringify)).toFixed(2)} to JSON.stringify`,
  );
  console.log(
    `whole save from the state record (toPlain, encode, append, median of 31): ${ms(median(saves))}` +
      ` vs record to JSON text ${ms(median(stringifyWhole))}, ` +
      `ratio ${(median(saves) / median(stringifyWhole)).toFixed(2)}`,
  );
  console.log(`62nd save, with the compaction: ${ms(compacting[0]!)}`);
  console.log(`data file: ${mb(after61)} after 61 saves, ${mb(after62)} after 62 saves`);
  console.log(
    `start-up with 62 frames: open ${ms(median(openOnly))}, open and read the state ${ms(median(open))}`,
  );
} finally {
  await rm(root, { recursive: true, force: true });
}
