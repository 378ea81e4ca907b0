// The measurements of the account and stories benchmark, the same under Node and in Chromium:
// a 50-entry history page and a 30-story reply mapped on the pool with the app's own mappers,
// from the request to the record, and the page's busy time, each against JSON.parse.
import { filter, firstValueFrom } from 'rxjs';
import { RestRequest, type RestReply } from '#src/data/network/rest_request.ts';
import type { RestService } from '#src/data/network/rest_service.ts';
import { Uri } from '#src/data/network/url/uri.ts';
import { menuReplyMappers } from '#src/features/menu/repositories/menu_reply_mappers.ts';
import { storyReplyMappers } from '#src/features/story/repositories/story_reply_mappers.ts';
import { HeaderMap } from '#src/platform/http/header_map.ts';
import { callStreams, IsolateManagerMixin } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import type { ReplyMapper } from '#src/utilities/isolate/reply_mapper.ts';
import type { BusyClock } from './pool_bench_run.ts';

export const WALL_BUDGET = 2.5;
export const BUSY_BUDGET = 0.5;

const iso = (seconds: number) =>
  new Date(seconds * 1000).toISOString().replace('.000Z', '.000000Z');
const start = Date.UTC(2026, 11, 20, 17) / 1000;

export const historyPage = {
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

export const storiesReply = {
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

export interface ReplyFigures {
  readonly name: string;
  readonly kib: number;
  /**
   * Medians per reply, in milliseconds: a shared machine stalls a thread now and then, which a
   * mean would spread over every reply. The bench page is isolated, for the browser's fine clock.
   */
  readonly parseMs: number;
  readonly wallMs: number;
  readonly busyMs: number;
}

/** One reply to measure: a trip on the pool and a batch of parses, each giving its time. */
interface Subject {
  readonly name: string;
  readonly kib: number;
  readonly trip: () => Promise<{ readonly wall: number; readonly busy: number }>;
  /** Milliseconds per JSON.parse. */
  readonly parse: () => number;
}

function subject(
  clock: BusyClock,
  name: string,
  json: unknown,
  mapper: ReplyMapper<unknown>,
  trips: number,
): Subject {
  const text = JSON.stringify(json);
  const bytes = new TextEncoder().encode(text);
  const uri = new Uri('https', 'api.bench', `/api/v2/${name.replaceAll(' ', '-')}`);
  // Each reply brings its own bytes, as the HTTP client gives them; the pool moves them. They are
  // made before the clock runs: the HTTP client's copy of a body is no cost of the pool's.
  const bodies = Array.from({ length: trips }, () => bytes.slice());
  const service = {
    get: () =>
      Promise.resolve<RestReply>({
        statusCode: 200,
        headers: new HeaderMap(),
        contentLength: bytes.length,
        bodyBytes: bodies.pop()!,
        request: new RestRequest('GET', uri),
      }),
  } as unknown as RestService;
  const mixin = new IsolateManagerMixin({ log: { v() {}, i() {}, e() {} } });
  const mapOnPool = async () => {
    clock.arrived?.();
    const { bundles, replies } = callStreams<unknown>();
    mixin.subscribe(bundles, replies, mapper);
    const done = firstValueFrom(replies.pipe(filter((event) => event.ok)));
    mixin.executeGetRestRequest(bundles, replies, service, uri);
    const event = await done;
    clock.replied?.();
    if (!event.ok || (event.value as { status: number }).status !== 1) throw new Error('no record');
  };
  const parseTimes = 20;
  return {
    name,
    kib: bytes.length / 1024,
    trip: async () => {
      const t = performance.now();
      const busy = await clock.measure(mapOnPool);
      return { wall: performance.now() - t, busy };
    },
    parse: () => {
      const t = performance.now();
      for (let k = 0; k < parseTimes; k += 1) JSON.parse(text);
      return (performance.now() - t) / parseTimes;
    },
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export async function runAccountStoryBench(clock: BusyClock, runs = 300): Promise<ReplyFigures[]> {
  const warmUps = 30;
  const subjects = [
    // What any reply costs on the pool, whatever its size.
    subject(
      clock,
      'empty reply',
      { data: [], success: true },
      menuReplyMappers.putUser,
      warmUps + runs,
    ),
    subject(
      clock,
      'history page of 50 entries',
      historyPage,
      menuReplyMappers.getHistory,
      warmUps + runs,
    ),
    subject(
      clock,
      'stories reply of 30 stories',
      storiesReply,
      storyReplyMappers.getStories,
      warmUps + runs,
    ),
  ];
  for (const s of subjects) {
    for (let i = 0; i < warmUps; i += 1) {
      await s.trip();
      s.parse();
    }
  }
  // In blocks that take turns, so that the floor, the replies and their parses all see the same
  // state of the machine, and each pays for its own garbage: a batch of parses just before each
  // reply left its garbage to be collected while the reply was on its way.
  const times = subjects.map(() => ({
    parses: [] as number[],
    walls: [] as number[],
    busies: [] as number[],
  }));
  const block = 30;
  for (let done = 0; done < runs; done += block) {
    for (const [i, s] of subjects.entries()) {
      const { parses, walls, busies } = times[i]!;
      for (let k = 0; k < block; k += 1) parses.push(s.parse());
      for (let k = 0; k < block; k += 1) {
        const { wall, busy } = await s.trip();
        walls.push(wall);
        busies.push(busy);
      }
    }
  }
  return subjects.map((s, i) => ({
    name: s.name,
    kib: s.kib,
    parseMs: median(times[i]!.parses),
    wallMs: median(times[i]!.walls),
    busyMs: median(times[i]!.busies),
  }));
}
