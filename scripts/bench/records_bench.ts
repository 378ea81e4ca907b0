// Reading a 2 MB station-list reply through the record machinery against plain JSON.parse, and
// writing it against JSON.stringify. Prints the two ratios (budgets: 3x and 2x).
import { optional, record, required, t } from '#src/utilities/records/record.ts';
import { needsExactNumbers } from '#src/utilities/records/json_number.ts';
import { iterations, withinBudget } from './budget.ts';

/**
 * Each call makes a fresh set of classes from the same tables, so one set can be defined with
 * compiling allowed and another with it refused. The prefix keeps the record names of the two sets
 * apart.
 */
function defineRecords(prefix: string) {
  class BenchTimeWork extends record(`${prefix}BenchTimeWork`, {
    from: optional(t.string),
    to: optional(t.string),
    day: optional(t.int),
  }) {}

  class BenchTariff extends record(`${prefix}BenchTariff`, {
    id: required(t.int),
    price: optional(t.double),
    title: optional(t.string),
  }) {}

  class BenchStation extends record(`${prefix}BenchStation`, {
    id: required(t.int),
    name: optional(t.string),
    address: optional(t.string),
    description: optional(t.string),
    lat: optional(t.double, 'latitude'),
    lon: optional(t.double, 'longitude'),
    freeSlots: optional(t.int, 'free_slots'),
    totalSlots: optional(t.int, 'total_slots'),
    powerBanks: optional(t.int, 'power_banks'),
    isOpen: optional(t.bool, 'is_open'),
    rating: optional(t.double),
    imageUrl: optional(t.string, 'image_url'),
    qrCode: optional(t.string, 'qr_code'),
    timeWork: optional(t.record(BenchTimeWork), 'time_work'),
    tariffs: optional(t.list(t.record(BenchTariff))),
    phones: optional(t.list(t.string)),
  }) {}

  class BenchReply extends record(`${prefix}BenchReply`, {
    data: optional(t.list(t.record(BenchStation))),
    success: optional(t.bool),
    statusCode: optional(t.int),
    status: optional(t.int),
    message: optional(t.string),
  }) {}
  return BenchReply;
}

/**
 * Has to be defined before Function is replaced below, or the main figures would measure the
 * fallback as well.
 */
const BenchReply = defineRecords('');

// The same tables where compiling code is forbidden (a policy without 'unsafe-eval'): the
// readers and makers fall back to the generic loops.
const compile = globalThis.Function;
// Only `new Function(...)` is trapped, and it throws the error type a browser's policy would
// raise. Other uses pass through to the real constructor.
globalThis.Function = new Proxy(compile, {
  construct() {
    throw new EvalError('Refused to evaluate a string as JavaScript');
  },
});
const FallbackReply = defineRecords('Fallback');
/**
 * Keys are the JSON names, which the tables map to fields by their second argument, such as
 * free_slots to freeSlots. Values vary with i but stay repeatable between runs: i = 14 gives 2
 * free slots and 10 power banks, which always sum to 12. The added 0.05 keeps every rating
 * fractional. No table declares unknown_extra, so the reader also has to cope with an undeclared
 * key.
 */
function station(i: number): Record<string, unknown> {
  return {
    id: i,
    name: `Station ${i}, shopping centre "Galaxy", second floor by the escalator`,
    address: `Moscow, Tverskaya street ${i % 300}, building ${i % 7}, entrance from the yard`,
    description:
      'Power banks with Lightning, USB-C and micro-USB cables. Open during the opening hours ' +
      'of the shopping centre. Return the power bank to any free cell of any station. '.repeat(4),
    latitude: Math.round((55.5 + (i % 997) / 1000) * 1e6) / 1e6,
    longitude: Math.round((37.3 + (i % 991) / 1000) * 1e6) / 1e6,
    free_slots: i % 12,
    total_slots: 12,
    power_banks: 12 - (i % 12),
    is_open: i % 5 !== 0,
    rating: Math.round((3 + (i % 20) / 10) * 10) / 10 + 0.05,
    image_url: `https://cdn.zendoria.example/stations/${i}/photo-large.jpg`,
    qr_code: String(1000 + (i % 9000)),
    time_work: { from: '10:00', to: '22:00', day: i % 7 },
    tariffs: [
      { id: 1, price: 99.5, title: 'First hour' },
      { id: 2, price: 199.5, title: 'Day' },
    ],
    phones: ['+7 495 000-00-00', '+7 800 000-00-00'],
    unknown_extra: null,
  };
}

const text = JSON.stringify({
  data: Array.from({ length: 2000 }, (_, i) => station(i)),
  success: true,
  statusCode: 200,
  status: 1,
});

// The machine may be busy with other work, so each round times both sides back to back and the
// figure is the median of the per-round ratios.
function ratio(
  ours: () => unknown,
  theirs: () => unknown,
  rounds = iterations(41, 3),
): [number, number, number] {
  // Ten untimed rounds let the engine optimise both functions before anything is recorded.
  for (let i = 0; i < 10; i++) {
    ours();
    theirs();
  }
  const ratios: number[] = [];
  const oursMs: number[] = [];
  const theirsMs: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const a = performance.now();
    theirs();
    const b = performance.now();
    ours();
    const c = performance.now();
    theirsMs.push(b - a);
    oursMs.push(c - b);
    // Above 1 means ours is slower: 10 ms for theirs and 25 ms for ours gives 2.5.
    ratios.push((c - b) / (b - a));
  }
  // Sorting in place is harmless here, as the arrays are local and complete. With 41 rounds it
  // picks index 20, the exact middle. Each median is taken on its own, so the returned ratio need
  // not equal the two returned times divided.
  const median = (xs: number[]): number => xs.sort((x, y) => x - y)[xs.length >> 1]!;
  return [median(ratios), median(oursMs), median(theirsMs)];
}

// Besides checking the result, this makes the fallback's first read happen while compiling is
// still refused, so anything built on first use meets the refusal too. It must stay above the line
// that restores Function.
if (FallbackReply.fromJson(text).data?.length !== 2000) throw new Error('fallback did not read');
globalThis.Function = compile;
const reply = BenchReply.fromJson(text);
if (reply.data?.length !== 2000) throw new Error('benchmark reply did not read');
/**
 * The writing comparison needs both forms of the same reply: records for toJson and plain objects
 * for JSON.stringify.
 */
const plain = JSON.parse(text) as unknown;

const [readRatio, read, parse] = ratio(
  () => BenchReply.fromJson(text),
  () => JSON.parse(text),
);
// The same reply as a server that writes whole prices as 100.0 sends it: the exact number path.
const wholePrices = text.replaceAll('"price":99.5', '"price":100.0');
/**
 * The replacement touches one price per station, 2,000 in all, because 199.5 does not match the
 * pattern. Both sides parse the altered text, so the ratio still compares equal input.
 */
const [exactRatio, exact, exactParse] = ratio(
  () => BenchReply.fromJson(wholePrices),
  () => JSON.parse(wholePrices),
);
/**
 * The real Function is back by now, so this figure stands for the fallback only as long as these
 * classes keep the readers they got earlier.
 */
const [fallbackRatio, fallback, fallbackParse] = ratio(
  () => FallbackReply.fromJson(text),
  () => JSON.parse(text),
);
const [writeRatio, write, stringify] = ratio(
  () => reply.toJson(),
  () => JSON.stringify(plain),
);

/**
 * The text is pure ASCII, so its length in characters is also its size in bytes.
 */
const mb = (text.length / 1024 / 1024).toFixed(2);
console.log(`reply: ${mb} MB, 2000 stations, exact number parse: ${needsExactNumbers(text)}`);
// The label is rounded but the ratio passed on is not: 3.004 prints as 3.00 and is still above 3.
withinBudget(
  `read:  ${read.toFixed(2)} ms vs JSON.parse ${parse.toFixed(2)} ms, ratio ${readRatio.toFixed(2)}`,
  readRatio,
  3,
);
// Printed for information only; this path has no budget.
console.log(
  `read, with 2000 prices written as 100.0: ${exact.toFixed(2)} ms vs ${exactParse.toFixed(2)} ms, ratio ${exactRatio.toFixed(2)}`,
);
withinBudget(
  `read where compiling is forbidden: ${fallback.toFixed(2)} ms vs ${fallbackParse.toFixed(2)} ms, ratio ${fallbackRatio.toFixed(2)}`,
  fallbackRatio,
  3,
);
withinBudget(
  `write: ${write.toFixed(2)} ms vs JSON.stringify ${stringify.toFixed(2)} ms, ratio ${writeRatio.toFixed(2)}`,
  writeRatio,
  2,
);
