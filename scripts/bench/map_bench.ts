// Mapping a station-list reply of 2,000 stations (made from the stand-in's fixture) on the worker
// pool, as a ratio to JSON.parse of the same text. Runs on worker_threads, which clone messages
// as Web Workers do, with the app's own worker entry and reply mappers.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { filter, firstValueFrom } from 'rxjs';
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { RestRequest, type RestReply } from '#src/data/network/rest_request.ts';
import type { RestService } from '#src/data/network/rest_service.ts';
import { Uri } from '#src/data/network/url/uri.ts';
import { mapReplyMappers } from '#src/features/map/repositories/map_reply_mappers.ts';
import { GetStationsResponse } from '#src/features/map/repositories/models/get_stations_response.ts';
import { _IsolateManager } from '#src/utilities/isolate/isolate_manager.ts';
import { callStreams, IsolateManagerMixin } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { isolateFunction } from '#src/utilities/isolate/isolate_functions.ts';
import { setWorkerFactory } from '#src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '#src/utilities/isolate/node_worker_port.ts';
import { restBundleToWire } from '#src/utilities/isolate/reply_mapper.ts';
import { directFormOfParsed } from '#src/utilities/isolate/record_transfer_direct.ts';
import { needsExactNumbers, parseJsonMarked } from '#src/utilities/records/json_number.ts';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import { iterations, withinBudget } from './budget.ts';

/** The whole trip, request to record, as a multiple of JSON.parse of the reply's text. */
const WHOLE_TRIP_BUDGET = 2.5;

type Station = Record<string, unknown> & { coordinates: { lat: number; lon: number } };

const COUNT = 2_000;
const fixture = JSON.parse(
  readFileSync(new URL('../../standin/fixtures/stations.json', import.meta.url), 'utf8'),
) as Station[];

// The fixture's stations again and again, each with its own id, a nearby place and a distance,
// and without the button, as the map's list sends them.
const stations = Array.from({ length: COUNT }, (_, i) => {
  const { button: _button, ...base } = structuredClone(fixture[i % fixture.length]!);
  const round = Math.floor(i / fixture.length);
  return {
    ...base,
    id: 10_000 + i,
    coordinates: {
      lat: Math.round((base.coordinates.lat + round * 0.0007) * 1e6) / 1e6,
      lon: Math.round((base.coordinates.lon - round * 0.0009) * 1e6) / 1e6,
    },
    distance: Math.round((0.2 + (i % 97) * 0.13) * 100) / 100,
  };
});
const text = JSON.stringify({ data: stations, success: true, statusCode: 200, message: 'OK' });
const bytes = new TextEncoder().encode(text);

const uri = new Uri('https', 'api.bench', '/api/v2/maps', 'lat=55.75222&lon=37.61556');
const reply: RestReply = {
  statusCode: 200,
  headers: new HeaderMap(),
  contentLength: bytes.length,
  bodyBytes: bytes,
  request: new RestRequest('GET', uri),
};
// Each reply brings its own bytes, as the HTTP client gives them: the pool moves them to the worker.
// The timed trips take bodies copied before their clock runs: the HTTP client's copy of a body is
// no cost of the pool's.
const bodies: Uint8Array[] = [];
const service = {
  get: () => Promise.resolve({ ...reply, bodyBytes: bodies.pop() ?? bytes.slice() }),
} as unknown as RestService;
const mixin = new IsolateManagerMixin({ log: { v() {}, i() {}, e() {} } });
const mapper = mapReplyMappers.getStations;

setWorkerFactory(
  nodeWorkerFactory(new URL('../../src/utilities/isolate/node_isolate_worker.ts', import.meta.url)),
);

async function mapOnPool(): Promise<GetStationsResponse> {
  const { bundles, replies } = callStreams<GetStationsResponse>();
  mixin.subscribe(bundles, replies, mapper);
  const done = firstValueFrom(replies.pipe(filter((event) => event.ok)));
  mixin.executeGetRestRequest(bundles, replies, service, uri);
  const event = await done;
  if (!event.ok) throw new Error('no record');
  return event.value;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timeOnce(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const parseOnce = () => timeOnce(() => JSON.parse(text));

/** Times `run` against a JSON.parse done just before it, so that load on the machine cancels. */
function againstParse(runs: number, run: () => unknown): { ms: number; ratio: number } {
  const times: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const parse = parseOnce();
    const ms = timeOnce(run);
    times.push(ms);
    ratios.push(ms / parse);
  }
  return { ms: median(times), ratio: median(ratios) };
}

const RUNS = iterations(40, 3);
const bundle = new RestBundle(text, bytes, 60_000, 200);
for (let i = 0; i < 5; i += 1) await mapOnPool();
againstParse(20, () => mapper.map(bundle));

const parses: number[] = [];
const wall: number[] = [];
const busy: number[] = [];
// Parses and trips in blocks that take turns, each trip against its block's parses: a parse just
// before each trip left its garbage (many megabytes) to be collected while the reply was on its
// way, which charged the parse's collection to the pool.
const BLOCK = Math.min(RUNS, 5);
for (let done = 0; done < RUNS; done += BLOCK) {
  const block: number[] = [];
  for (let k = 0; k < BLOCK; k += 1) block.push(parseOnce());
  parses.push(...block);
  const parse = median(block);
  for (let k = 0; k < BLOCK; k += 1) bodies.push(bytes.slice());
  for (let k = 0; k < BLOCK; k += 1) {
    const before = performance.eventLoopUtilization();
    const start = performance.now();
    const record = await mapOnPool();
    wall.push((performance.now() - start) / parse);
    busy.push(performance.eventLoopUtilization(before).active / parse);
    if (record.data?.length !== COUNT || record.status !== 1) throw new Error('lost stations');
  }
}

const inPlace = againstParse(RUNS, () => mapper.map(bundle));
// The two halves of a pool task, run here one after the other: the worker's (UTF-8, read,
// transfer form) and the page's (the message clone and the records rebuilt from it).
const onWorker = isolateFunction(mapper.name)!;
const wire = restBundleToWire(bundle);
const encoded = onWorker(wire);
const workerSide = againstParse(RUNS, () => onWorker(wire));
const pageSide = againstParse(RUNS, () => mapper.decode(structuredClone(encoded)));
// The steps of each half, one by one.
const steps = {
  decode: againstParse(RUNS, () => RestBundle.fromBytes(bytes, 60_000, 200).body),
  prescan: againstParse(RUNS, () => needsExactNumbers(text)),
  parse: againstParse(RUNS, () => parseJsonMarked(text)),
  walk: (() => {
    const parsed = parseJsonMarked(text);
    return againstParse(RUNS, () => directFormOfParsed(GetStationsResponse, parsed, { status: 1 }));
  })(),
  clone: againstParse(RUNS, () => structuredClone(encoded)),
  rebuild: (() => {
    const cloned = structuredClone(encoded);
    return againstParse(RUNS, () => mapper.decode(cloned));
  })(),
};
const parse = median(parses);
const show = ({ ms, ratio }: { ms: number; ratio: number }) =>
  `${ms.toFixed(2)} ms, ${ratio.toFixed(2)}x`;

console.log(`GetStationsResponse: ${COUNT} stations, ${(bytes.length / 1e6).toFixed(2)} MB`);
console.log(`JSON.parse of the text: ${parse.toFixed(2)} ms`);
withinBudget(
  `mapping on the pool, request to record: ${show({ ms: median(wall) * parse, ratio: median(wall) })} JSON.parse`,
  median(wall),
  WHOLE_TRIP_BUDGET,
);
console.log(
  `  of which the page's own busy time: ${show({ ms: median(busy) * parse, ratio: median(busy) })}`,
);
console.log(`the mapper itself (read, check, build, status): ${show(inPlace)}`);
console.log(
  `  worker's part: ${show(workerSide)}; the page's clone and rebuild: ${show(pageSide)}`,
);
console.log(
  `  the worker's steps: UTF-8 decode ${show(steps.decode)}; number pre-scan ${show(steps.prescan)}; ` +
    `parse with the pre-scan ${show(steps.parse)}; walk to the transfer form ${show(steps.walk)}`,
);
console.log(
  `  the page's steps: the message's clone ${show(steps.clone)}; the records rebuilt ${show(steps.rebuild)}`,
);
_IsolateManager.reset();
