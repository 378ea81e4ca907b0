// The map screen in Chromium against the stand-in, on a production build started signed in with
// 2,000 stations in the map list:
// - with 4x CPU throttling: the time from the start to the first frame drawing station markers,
//   and the longest main-thread task until then;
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

const STATIONS = 2_000;
const FIRST_MARKERS_BUDGET_MS = 1500;
const TASK_BUDGET_MS = 50;
const FRAME_RATIO_BUDGET = 1.3;
const REDRAW_BUDGET_MS = 4;
const REDRAW_RUNS = iterations(7, 1);
const FIX = { latitude: 55.7539, longitude: 37.6208, accuracy: 25 };

const token = readFixture<StandinUser[]>('users.json')[0]!.token;
// The map object and the store's hooks are reached through the test hooks.
const { standin } = await buildAppOnStandin('map-screen', token, {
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

// Marks the first frame whose rendered features hold a station marker, and records long tasks.
const PROBE = `
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longest = Math.max(window.__longest, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  window.__firstMarkers = new Promise((done) => {
    const wait = () => {
      const map = window.__zendoriaMap;
      if (!map) return void setTimeout(wait, 5);
      const check = () => {
        const drawn = map.queryRenderedFeatures({ layers: ['zendoria-markers'] });
        if (drawn.some((f) => String(f.properties.id).startsWith('marker_'))) {
          map.off('render', check);
          window.__longestUntilMarkers = window.__longest;
          done(performance.now());
        }
      };
      map.on('render', check);
      check();
    };
    wait();
  });
`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

async function openMap(throttle: number): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
    permissions: ['geolocation'],
    geolocation: FIX,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(PROBE);
  await page.goto(standin.url);
  return { page, cdp };
}

// 1. The first frame with markers, throttled 4x.
{
  const { page } = await openMap(4);
  const at = await page.evaluate(
    () => (window as unknown as { __firstMarkers: Promise<number> }).__firstMarkers,
  );
  const longest = await page.evaluate(
    () => (window as unknown as { __longestUntilMarkers: number }).__longestUntilMarkers,
  );
  withinBudget(
    `start to the first frame with station markers, 2,000 stations, 4x CPU: ${at.toFixed(0)} ms`,
    at,
    FIRST_MARKERS_BUDGET_MS,
  );
  withinBudget(
    `longest main-thread task until then: ${longest.toFixed(0)} ms`,
    longest,
    TASK_BUDGET_MS,
  );
  await page.context().close();
}

// 2. Pan and zoom with the markers and without.
{
  const { page } = await openMap(1);
  await page.evaluate(
    () => (window as unknown as { __firstMarkers: Promise<number> }).__firstMarkers,
  );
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

  // 3. One station's count changes. Main-thread time is the time other tasks keep a ping loop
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
  const median = (list: number[]) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)]!;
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
