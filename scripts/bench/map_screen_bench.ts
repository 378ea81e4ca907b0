// The map screen in Chromium against the stand-in, on a production build started signed in with
// 2,000 stations in the map list. What it measures is our own code's share of the map: compiling
// the map library and drawing through software WebGL dwarf it here, and no phone pays them alike.
// - with 4x CPU throttling, each on a fresh page: the first frame with all 2,000 station markers
//   against the first frame with none (the same build, the cases taking turns);
// - with 4x CPU throttling: the main-thread time of our own code from the page's start to the
//   markers drawn, and per camera-move event of a scripted pan over them;
// - a scripted pan and zoom over 2 s, with the 2,000 markers and with none: the ratio of their
//   95th-percentile frame times;
// - one station's count changing in the list of 2,000: main-thread time from the store change to
//   the markers drawn again.
import { Agent } from 'undici';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { buildAppOnStandin } from './bench_support.ts';
import { readFixture, type StandinUser } from '../../standin/data.ts';
import { iterations, withinBudget } from './budget.ts';
import { ownTime, type CpuProfile } from './profile_attribution.ts';

const STATIONS = 2_000;
const FIRST_FRAME_RATIO_BUDGET = 1.15;
const OWN_START_BUDGET_MS = 150;
const OWN_MOVE_BUDGET_MS = 1;
const FRAME_RATIO_BUDGET = 1.3;
const REDRAW_BUDGET_MS = 4;
const FIRST_FRAME_RUNS = iterations(5, 1);
const PROFILED_RUNS = iterations(3, 1);
const REDRAW_RUNS = iterations(7, 1);
const PAN_MS = iterations(3000, 1000);
/** The map screen's own code, apart from the app's store, saved state, pool and socket. */
const MAP_SCREEN_FILES = [
  'src/features/map/',
  'src/platform/map_view/',
  'src/platform/marker_images/',
];
/** How many of our files the profile's summary names (`MAP_BENCH_TOP_FILES` to see more). */
const TOP_FILES = Number(process.env.MAP_BENCH_TOP_FILES ?? 3);
const FIX = { latitude: 55.7539, longitude: 37.6208, accuracy: 25 };

const token = readFixture<StandinUser[]>('users.json')[0]!.token;
// The map object and the store's hooks are reached through the test hooks.
const { standin, dist } = await buildAppOnStandin('map-screen', token, {
  sentry: false,
  e2eHooks: true,
});
const insecure = new Agent({ connect: { rejectUnauthorized: false } });
await fetch(`${standin.url}/__standin/map/stations`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ count: STATIONS }),
  dispatcher: insecure,
} as RequestInit);

// `__firstFrame` is the first frame once the map has loaded (its first complete frame) and the
// station list has come in with every station marker drawn (all of them, or none); the markers reach the map in one source
// update, so the first marker drawn once the source has loaded means all of them are. The
// longest main-thread task until then is kept. Each `move` handler the app gives the map is
// timed into `__moveTimes`: the map is published before the app's listeners are added.
const PROBE = `
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longest = Math.max(window.__longest, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  window.__moveTimes = [];
  let published;
  Object.defineProperty(window, '__zendoriaMap', {
    configurable: true,
    get: () => published,
    set(map) {
      published = map;
      // The map may be handed over before its first complete frame: each case waits for that too.
      window.__mapLoaded = map.loaded();
      const loaded = () => (window.__mapLoaded = true);
      map.once('load', loaded);
      map.once('idle', loaded);
      const on = map.on;
      map.on = function (type, ...rest) {
        const listener = rest.at(-1);
        if (type === 'move' && typeof listener === 'function') {
          rest[rest.length - 1] = function (...args) {
            const started = performance.now();
            try {
              return listener.apply(this, args);
            } finally {
              window.__moveTimes.push(performance.now() - started);
            }
          };
        }
        return on.call(this, type, ...rest);
      };
    },
  });
  window.__firstFrame = new Promise((done) => {
    const wait = () => {
      const map = window.__zendoriaMap;
      const hooks = window.__zendoriaTest;
      if (!map || !hooks) return void setTimeout(wait, 5);
      const complete = () => {
        const count = hooks.map.stationCount();
        if (count === null || !window.__mapLoaded) return false;
        if (count === 0) return true;
        if (!map.isSourceLoaded('zendoria-markers')) return false;
        const drawn = map.queryRenderedFeatures({ layers: ['zendoria-markers'] });
        return drawn.some((f) => String(f.properties.id).startsWith('marker_'));
      };
      const check = () => {
        if (!complete()) return;
        map.off('render', check);
        clearInterval(poll);
        window.__longestUntilFrame = window.__longest;
        done(performance.now());
      };
      map.on('render', check);
      // A list that comes in after the map's last frame is marked by the frame it asks for.
      const poll = setInterval(() => complete() && map.triggerRepaint(), 50);
    };
    wait();
  });
`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

/**
 * A fresh page on the map, throttled `throttle` times. With `none`, the map list's reply comes
 * with no station; either way it passes through the same interception, so both cases pay alike.
 */
async function openMap(
  throttle: number,
  options: { none?: boolean; beforeStart?: (cdp: CDPSession) => Promise<void> } = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
    permissions: ['geolocation'],
    geolocation: FIX,
  });
  await context.route('**/api/v2/maps?*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: unknown[] };
    if (options.none === true) body.data = [];
    await route.fulfill({ response: reply, json: body });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(PROBE);
  await options.beforeStart?.(cdp);
  await page.goto(standin.url);
  return { page, cdp };
}

const figure = <T>(page: Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, T>)[key]!, name);
const median = (list: number[]) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)]!;
const spread = (list: number[]) =>
  `${Math.min(...list).toFixed(0)}–${Math.max(...list).toFixed(0)}`;

// 1. The first frame with the 2,000 markers and with none, throttled 4x, the cases taking turns.
{
  const times = { all: [] as number[], none: [] as number[] };
  let longest = 0;
  for (let i = 0; i < FIRST_FRAME_RUNS * 2; i++) {
    const none = i % 2 === 1;
    const { page } = await openMap(4, { none });
    times[none ? 'none' : 'all'].push(await figure<Promise<number>>(page, '__firstFrame'));
    if (!none) longest = Math.max(longest, await figure<number>(page, '__longestUntilFrame'));
    await page.context().close();
  }
  const all = median(times.all);
  const none = median(times.none);
  withinBudget(
    `first frame with all 2,000 station markers against the first frame with none, 4x CPU: ${all.toFixed(0)} ms (${spread(times.all)}) against ${none.toFixed(0)} ms (${spread(times.none)}), ratio ${(all / none).toFixed(3)} (median of ${FIRST_FRAME_RUNS} each)`,
    all / none,
    FIRST_FRAME_RATIO_BUDGET,
  );
  console.log(
    `  longest main-thread task until then (the map library's compile; no budget here): ${longest.toFixed(0)} ms`,
  );
}

// 2. Our own code's main-thread time, throttled 4x: from the page's start to the markers drawn,
// and per camera move while a scripted pan goes over them. Profile samples are given to the
// function they hit and, through the build's source maps, to the file that function came from:
// our own is every file under src/, the libraries bundled into our chunks and the map library's
// and React's chunks are not.
{
  const starts: number[] = [];
  const screens: number[] = [];
  const moves: number[] = [];
  const profiledMoves: number[] = [];
  let top = '';
  for (let i = 0; i < PROFILED_RUNS; i++) {
    const { page, cdp } = await openMap(4, {
      beforeStart: async (session) => {
        await session.send('Profiler.enable');
        await session.send('Profiler.setSamplingInterval', { interval: 100 });
        await session.send('Profiler.start');
      },
    });
    await figure<Promise<number>>(page, '__firstFrame');
    const start = ownTime(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile, {
      origin: standin.url,
      dist,
    });
    starts.push(start.ownMs);
    screens.push(start.msUnder(MAP_SCREEN_FILES));
    if (i === 0) top = start.topFiles(TOP_FILES);

    await page.waitForTimeout(500);
    await cdp.send('Profiler.start');
    const panned = await page.evaluate(async (ms) => {
      type Map = { jumpTo(options: object): void };
      const target = window as unknown as { __zendoriaMap: Map; __moveTimes: number[] };
      const map = target.__zendoriaMap;
      target.__moveTimes = [];
      const started = performance.now();
      await new Promise<void>((done) => {
        const step = (now: number) => {
          const t = (now - started) / ms;
          if (t >= 1) return done();
          map.jumpTo({
            center: [
              37.6208 + 0.03 * Math.sin(t * Math.PI * 2),
              55.7539 + 0.015 * Math.cos(t * Math.PI * 2),
            ],
            zoom: 13.5 + Math.sin(t * Math.PI),
          });
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return target.__moveTimes;
    }, PAN_MS);
    const pan = ownTime(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile, {
      origin: standin.url,
      dist,
    });
    moves.push(median(panned));
    profiledMoves.push(pan.ownMs / Math.max(1, panned.length));
    if (process.env.MAP_BENCH_TOP_FILES !== undefined) {
      console.log(
        `  (run ${i + 1}) our files that took most during the pan: ${pan.topFiles(TOP_FILES)}`,
      );
    }
    await page.context().close();
  }
  withinBudget(
    `our own code's main-thread time from the map page's start to the 2,000 markers drawn, 4x CPU: ${median(starts).toFixed(0)} ms (${spread(starts)}, median of ${PROFILED_RUNS})`,
    median(starts),
    OWN_START_BUDGET_MS,
    'ms',
  );
  console.log(
    `  of which the map screen's own files (${MAP_SCREEN_FILES.join(', ')}): ${median(screens).toFixed(0)} ms; our files that took most: ${top}`,
  );
  withinBudget(
    `our own main-thread time per camera-move event, panning over 2,000 markers, 4x CPU: ${median(moves).toFixed(3)} ms (median of the move handlers' times, to the page clock's 0.1 ms grain; all our code's self time during the pan, by profile: ${median(profiledMoves).toFixed(3)} ms a move)`,
    median(moves),
    OWN_MOVE_BUDGET_MS,
    'ms',
  );
}

// 3. Pan and zoom with the markers and without.
{
  const { page } = await openMap(1);
  await figure<Promise<number>>(page, '__firstFrame');
  await page.waitForTimeout(1000);
  const p95 = (markers: boolean) =>
    page.evaluate(async (shown) => {
      type Map = {
        setLayoutProperty(layer: string, name: string, value: string): void;
        easeTo(options: object): void;
        jumpTo(options: object): void;
      };
      const map = (window as unknown as { __zendoriaMap: Map }).__zendoriaMap;
      map.setLayoutProperty('zendoria-markers', 'visibility', shown ? 'visible' : 'none');
      map.jumpTo({ center: [37.6208, 55.7539], zoom: 13 });
      await new Promise((r) => setTimeout(r, 300));
      const frames: number[] = [];
      let last = performance.now();
      const started = last;
      await new Promise<void>((done) => {
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          const t = (now - started) / 2000;
          if (t >= 1) return done();
          map.jumpTo({
            center: [
              37.6208 + 0.03 * Math.sin(t * Math.PI * 2),
              55.7539 + 0.015 * Math.cos(t * Math.PI * 2),
            ],
            zoom: 13 + 2 * Math.sin(t * Math.PI),
          });
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const sorted = frames.slice(1).sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length * 0.95)]!;
    }, markers);
  const none = await p95(false);
  const all = await p95(true);
  withinBudget(
    `pan and zoom over 2 s, 95th-percentile frame: ${all.toFixed(1)} ms with 2,000 markers, ${none.toFixed(1)} ms with none, ratio ${(all / none).toFixed(2)}`,
    all / none,
    FRAME_RATIO_BUDGET,
  );

  // 4. One station's count changes. Main-thread time is the time other tasks keep a ping loop
  // waiting, less the same window with no change. The marker pass starts 300 ms after the change
  // (the bloc's wait), so the window from 250 ms on holds the map screen's redraw, and the window
  // before it the store's own work on the change (reducers, equality, the saved state).
  const runs: number[] = [];
  const before: number[] = [];
  for (let i = 0; i < REDRAW_RUNS; i++) {
    await page.waitForTimeout(800);
    const busy = (change: number | null) =>
      page.evaluate(async (count) => {
        type Hooks = { map: { setStationCount(index: number, count: number): void } };
        const hooks = (window as unknown as { __zendoriaTest: Hooks }).__zendoriaTest;
        const spans = [0, 0];
        let span = 0;
        let last = performance.now();
        let running = true;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const now = performance.now();
          if (now - last > 0.2) spans[span]! += now - last;
          last = now;
          if (running) channel.port2.postMessage(0);
        };
        channel.port2.postMessage(0);
        const started = performance.now();
        if (count !== null) hooks.map.setStationCount(7, count);
        spans[0]! += performance.now() - started;
        last = performance.now();
        await new Promise((done) => setTimeout(done, 250));
        span = 1;
        await new Promise((done) => setTimeout(done, 400));
        running = false;
        channel.port1.close();
        return spans;
      }, change);
    const idle = await busy(null);
    const changed = await busy(i + 3);
    before.push(Math.max(0, changed[0]! - idle[0]!));
    runs.push(Math.max(0, changed[1]! - idle[1]!));
  }
  console.log(
    `  the store's own work on that change (reducers, equality, saving the state; no budget here): ${median(before).toFixed(2)} ms`,
  );
  withinBudget(
    `one station's count changing among 2,000, main-thread time of the map screen's redraw: ${median(runs).toFixed(2)} ms (median of ${REDRAW_RUNS})`,
    median(runs),
    REDRAW_BUDGET_MS,
  );
}

await browser.close();
await standin.close();
