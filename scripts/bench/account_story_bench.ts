// A rental-history page of 50 entries and a stories reply of 30 stories, mapped on the worker
// pool as the app maps them: the time from the request to the record and the page's own busy
// time, each as a ratio to JSON.parse of the same text. Runs on worker_threads, which clone
// messages as Web Workers do, with the app's own worker entry and reply mappers.
import { performance } from 'node:perf_hooks';
import { filter, firstValueFrom } from 'rxjs';
import { RestRequest, type RestReply } from '../../src/data/network/rest_request.ts';
import type { RestService } from '../../src/data/network/rest_service.ts';
import { Uri } from '../../src/data/network/url/uri.ts';
import { menuReplyMappers } from '../../src/features/menu/repositories/menu_reply_mappers.ts';
import { storyReplyMappers } from '../../src/features/story/repositories/story_reply_mappers.ts';
import { HeaderMap } from '../../src/platform/http/header_map.ts';
import { _IsolateManager } from '../../src/utilities/isolate/isolate_manager.ts';
import {
  callStreams,
  IsolateManagerMixin,
} from '../../src/utilities/isolate/isolate_manager_mixin.ts';
import { setWorkerFactory } from '../../src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '../../src/utilities/isolate/node_worker_port.ts';
import type { ReplyMapper } from '../../src/utilities/isolate/reply_mapper.ts';

const WALL_BUDGET = 2.5;
const BUSY_BUDGET = 0.5;
const RUNS = 200;

const iso = (seconds: number) =>
  new Date(seconds * 1000).toISOString().replace('.000Z', '.000000Z');
const start = Date.UTC(2026, 11, 20, 17) / 1000;

const history = {
  data: Array.from({ length: 50 }, (_, i) => ({
    id: 900 + i,
    rent_id: 5000 + i,
    started_at: iso(start - i * 86_400),
    ...(i === 0 ? {} : { ended_at: iso(start - i * 86_400 + 3_600), duration: 3_600 + i }),
    place_start_name: `Кафе «Шоколадница» на Тверской, ${i}`,
    ...(i === 0 ? {} : { place_end_name: `ТЦ «Европейский», ${i}`, price: (i * 70) % 460 }),
    debt: i === 3 ? 250 : 0,
  })),
  meta: { next_cursor: 'cGFnZToy', prev_cursor: null },
  success: true,
  statusCode: 200,
  message: 'OK',
};

const stories = {
  data: Array.from({ length: 30 }, (_, i) => ({
    id: 100 + i,
    image: `https://api.bench/api/v2/media/story-${i}.svg`,
    preview_text: `Новая станция у метро №${i}`,
    priority: i,
    viewed: i % 3 === 0,
    details: {
      images: Array.from({ length: 3 }, (_, p) => ({
        image: `https://api.bench/api/v2/media/story-${i}-${p}.svg`,
        buttonText: 'Построить маршрут',
        buttonUrl: p === 0 ? 'Тверская' : `https://partner.example/${i}/${p}`,
        buttonVisibility: p !== 2,
        ...(p === 0 ? { point: { lat: 55.75 + i / 1000, lon: 37.61 + p / 1000 } } : {}),
      })),
    },
  })),
  success: true,
  statusCode: 200,
  message: 'OK',
};

setWorkerFactory(
  nodeWorkerFactory(new URL('../../src/utilities/isolate/node_isolate_worker.ts', import.meta.url)),
);
const mixin = new IsolateManagerMixin({ log: { v() {}, i() {}, e() {} } });

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface Figures {
  readonly parseMs: number;
  readonly wall: number;
  readonly busy: number;
}

async function measure(
  name: string,
  json: unknown,
  mapper: ReplyMapper<unknown>,
): Promise<Figures> {
  const text = JSON.stringify(json);
  const bytes = new TextEncoder().encode(text);
  const uri = new Uri('https', 'api.bench', `/api/v2/${name}`);
  const reply: RestReply = {
    statusCode: 200,
    headers: new HeaderMap(),
    contentLength: bytes.length,
    bodyBytes: bytes,
    request: new RestRequest('GET', uri),
  };
  // Each reply brings its own bytes, as the HTTP client gives them; the pool moves them.
  const service = {
    get: () => Promise.resolve({ ...reply, bodyBytes: bytes.slice() }),
  } as unknown as RestService;
  const mapOnPool = async () => {
    const { bundles, replies } = callStreams<unknown>();
    mixin.subscribe(bundles, replies, mapper);
    const done = firstValueFrom(replies.pipe(filter((event) => event.ok)));
    mixin.executeGetRestRequest(bundles, replies, service, uri);
    const event = await done;
    if (!event.ok || (event.value as { status: number }).status !== 1) throw new Error('no record');
  };
  const parseOnce = () => {
    const t = performance.now();
    JSON.parse(text);
    return performance.now() - t;
  };
  for (let i = 0; i < 30; i += 1) {
    await mapOnPool();
    parseOnce();
  }
  const parses: number[] = [];
  const wall: number[] = [];
  const busy: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    // JSON.parse of a few kilobytes is too quick to time alone: ten of them, taken as one.
    let parse = 0;
    for (let k = 0; k < 10; k += 1) parse += parseOnce();
    parse /= 10;
    parses.push(parse);
    const before = performance.eventLoopUtilization();
    const t = performance.now();
    await mapOnPool();
    wall.push((performance.now() - t) / parse);
    busy.push(performance.eventLoopUtilization(before).active / parse);
  }
  const parseMs = median(parses);
  console.log(
    `${name}: ${(bytes.length / 1024).toFixed(1)} KiB, JSON.parse ${parseMs.toFixed(3)} ms`,
  );
  return { parseMs, wall: median(wall), busy: median(busy) };
}

let over = false;
function report(label: string, figures: Figures): void {
  const line = (what: string, ratio: number, budget: number) => {
    const miss = ratio > budget;
    over ||= miss;
    console.log(
      `  ${what}: ${(ratio * figures.parseMs).toFixed(3)} ms, ${ratio.toFixed(2)}x JSON.parse ` +
        `(budget ${budget}x)${miss ? ' over budget' : ''}`,
    );
  };
  console.log(label);
  line('request to record on the pool', figures.wall, WALL_BUDGET);
  line("the page's busy time", figures.busy, BUSY_BUDGET);
}

// What any reply costs on the pool, whatever its size: an empty profile-change reply.
const floor = await measure('user', { data: [], success: true }, menuReplyMappers.putUser);
console.log(
  `  the pool's floor per reply: ${(floor.wall * floor.parseMs).toFixed(3)} ms request to ` +
    `record, ${(floor.busy * floor.parseMs).toFixed(3)} ms of the page's time`,
);
report(
  'history page of 50 entries',
  await measure('rent-histories', history, menuReplyMappers.getHistory),
);
report(
  'stories reply of 30 stories',
  await measure('stories', stories, storyReplyMappers.getStories),
);
_IsolateManager.reset();
if (over) process.exitCode = 1;
