// The measurements of the pool benchmark, the same under Node and in the browser. The caller
// gives the worker port and a clock of main-thread busy time.
import { firstValueFrom, timeout } from 'rxjs';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import { RestRequest, type RestReply } from '#src/data/network/rest_request.ts';
import type { RestService } from '#src/data/network/rest_service.ts';
import { Uri } from '#src/data/network/url/uri.ts';
import { GetStationsResponse } from '#src/features/map/repositories/models/get_stations_response.ts';
import { _IsolateManager } from '#src/utilities/isolate/isolate_manager.ts';
import { callStreams, IsolateManagerMixin } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import { Task } from '#src/utilities/isolate/task.ts';
import { benchStationsMapper } from './pool_bench_mappers.ts';
import { stationList } from './pool_bench_data.ts';

export interface BusyClock {
  /** Main-thread milliseconds spent on the reply that `run` maps. */
  measure(run: () => Promise<void>): Promise<number>;
  /** The task that hands the reply over has started. */
  arrived?(): void;
  /** The record has reached its reply stream, at the end of the task that received it. */
  replied?(): void;
}

export interface PoolFigures {
  readonly megabytes: number;
  readonly stations: number;
  readonly poolMs: number;
  readonly parseMs: number;
  readonly readMs: number;
  readonly tinyRoundTripMs: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function runPoolBench(clock: BusyClock, runs = 30): Promise<PoolFigures> {
  const { text, bytes, count } = stationList();
  const uri = new Uri('https', 'api.bench', '/api/v2/maps');
  // Every reply brings bytes of its own, as the network does; the pool moves them to a worker.
  const replies: RestReply[] = Array.from({ length: runs + 5 }, () => ({
    statusCode: 200,
    headers: new HeaderMap(),
    contentLength: bytes.length,
    bodyBytes: bytes.slice(),
    request: new RestRequest('GET', uri),
  }));
  // The reply comes from a task of its own, as a network reply does.
  const service = {
    get: () =>
      new Promise<RestReply>((resolve) =>
        setTimeout(() => {
          clock.arrived?.();
          resolve(replies.pop()!);
        }, 0),
      ),
  } as unknown as RestService;
  const mixin = new IsolateManagerMixin({ log: { v() {}, i() {}, e() {} } });

  const mapOne = async (): Promise<void> => {
    const streams = callStreams<GetStationsResponse>();
    mixin.subscribe(streams.bundles, streams.replies, benchStationsMapper);
    const done = firstValueFrom(streams.replies.pipe(timeout(10_000)));
    mixin.executeGetRestRequest(streams.bundles, streams.replies, service, uri);
    const event = await done;
    clock.replied?.();
    if (!event.ok || event.value.data?.length !== count) throw new Error('the stations were lost');
  };

  const parse = (): number => {
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  };
  for (let i = 0; i < 5; i += 1) {
    await mapOne();
    parse();
  }
  // Interleaved, so that both see the same state of the page (its heap, the CPU's clock).
  const pool: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    pool.push(await clock.measure(mapOne));
    parses.push(parse());
  }

  const timed = (work: () => unknown, times: number): number => {
    const spent: number[] = [];
    for (let i = 0; i < times; i += 1) {
      const start = performance.now();
      work();
      spent.push(performance.now() - start);
    }
    return median(spent);
  };
  const parseMs = median(parses);
  const readMs = timed(() => GetStationsResponse.fromJson(text), 10);

  const manager = _IsolateManager.get();
  for (let i = 0; i < 200; i += 1) await firstValueFrom(manager.addTask(new Task(i, 'bench.tiny')));
  const tiny = 2_000;
  const started = performance.now();
  for (let i = 0; i < tiny; i += 1)
    await firstValueFrom(manager.addTask(new Task(i, 'bench.tiny')));
  const tinyRoundTripMs = (performance.now() - started) / tiny;

  return {
    megabytes: bytes.length / 1e6,
    stations: count,
    poolMs: median(pool),
    parseMs,
    readMs,
    tinyRoundTripMs,
  };
}
