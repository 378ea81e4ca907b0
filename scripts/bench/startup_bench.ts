// Start-up figures in Chromium against the stand-in, on production builds:
// - the gzipped JavaScript the first screen loads, signed out (the sign-in path) and signed in
//   (the map path), counting every script fetched before the first frame, not those loaded later;
// - a cold start to the first frame drawn, with 4x CPU throttling and a saved state holding
//   2,000 stations, and the longest main-thread task until then.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { buildAppOnStandin } from './bench_support.ts';
import { iterations, withinBudget } from './budget.ts';
import { readFixture, type StandinUser } from '../../standin/data.ts';
import type { Standin } from '../../standin/server.ts';
import { AppState } from '#src/domain/app_state.ts';
import { DbStorage } from '#src/features/db/db_storage.ts';
import { StationShortInfoModel } from '#src/features/map/domain/models/station_short_info_model.ts';
import { NodeFilePort } from '#src/platform/files/node_file_port.ts';
import { MemorySecureStorage } from '#src/platform/secure_storage/memory_secure_storage.ts';
import '#src/serializer.ts';

const JS_BUDGET_KIB = 170;
const START_BUDGET_MS = 1000;
const BLOCKING_BUDGET_MS = 200;
const RUNS = iterations(5, 1);
const STATIONS = 2_000;

function report(label: string, value: number, budget: number, unit: string): void {
  withinBudget(`${label}: ${value.toFixed(1)} ${unit}`, value, budget, unit);
}

/** Fails the run when the page drawn is not the one the figure is meant for. */
function expectPage(what: string, route: string, expected: RegExp): void {
  if (!expected.test(route))
    throw new Error(`${what}: the first page is ${route}, not ${expected}`);
}

function variant(name: string, token: string): Promise<{ standin: Standin; dist: string }> {
  return buildAppOnStandin(name, token);
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
  });
  return context.newPage();
}

// Marks the moment the first page is drawn: its content in the tree (not an empty route still
// loading its chunk), then a frame.
const FIRST_FRAME_PROBE = `
  window.__firstFrame = new Promise((done) => {
    const seen = () => document.querySelector('[data-testid="app-root"] [data-route] [data-route] > *');
    const check = () => {
      if (!seen()) return false;
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

const MAP_LIBRARY = /\/maplibre-gl[^/]*\.m?js$/;

/**
 * The gzipped size of every script the page began to fetch before its first frame, the app's own
 * apart from the map library's, and the first page drawn.
 */
async function firstScreenJs(browser: Browser, url: string, dist: string) {
  const page = await newPage(browser);
  await page.addInitScript(FIRST_FRAME_PROBE);
  await page.goto(url);
  const scripts = await page.evaluate(async () => {
    const firstFrame = await (window as unknown as { __firstFrame: Promise<number> }).__firstFrame;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= firstFrame && /\.m?js(\?|$)/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname);
  });
  const route = await firstPage(page);
  const sizes = { own: 0, mapLibrary: 0, files: [] as string[] };
  for (const path of new Set(scripts)) {
    const kib = gzipSync(await readFile(join(dist, path))).length / 1024;
    if (MAP_LIBRARY.test(path)) sizes.mapLibrary += kib;
    else sizes.own += kib;
    sizes.files.push(`${path.replace(/^.*\//, '')} ${kib.toFixed(1)}`);
  }
  await page.context().close();
  return { ...sizes, route };
}

/** The name of the innermost route on screen. */
async function firstPage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll('[data-testid="app-root"] [data-route]');
    return routes[routes.length - 1]?.getAttribute('data-route') ?? 'none';
  });
}

/** The box file of a saved state with the stations, as the app's own storage writes it. */
async function savedStateFile(): Promise<Uint8Array> {
  const fixture = readFixture<Record<string, unknown>[]>('stations.json');
  const stations = Array.from({ length: STATIONS }, (_, i) => {
    const { button: _button, ...base } = structuredClone(fixture[i % fixture.length]!);
    return StationShortInfoModel.fromJson(JSON.stringify({ ...base, id: 10_000 + i }));
  });
  const state = new AppState((b) => {
    b.showOnboarding = false;
    b.mapState.set('stations', stations);
  });
  const documents = await mkdtemp(join(tmpdir(), 'zendoria-bench-'));
  const files = new NodeFilePort(documents);
  const db = new DbStorage(`${await files.documentsDirectory()}/db`, {
    files,
    secureStorage: new MemorySecureStorage(),
    log: { v() {}, d() {}, e() {} },
  });
  await db.init();
  await db.saveAppState(state);
  await db.close();
  const bytes = await readFile(join(documents, 'db', 'app_persistent_zendoria.box'));
  await rm(documents, { recursive: true, force: true });
  return new Uint8Array(bytes);
}

async function coldStart(browser: Browser, url: string, file: Uint8Array) {
  const page = await newPage(browser);
  // A page of the origin that is not the app: the saved state is written before the app opens.
  await page.goto(`${url}/__standin/health`);
  await page.evaluate(async (data: number[]) => {
    const root = await navigator.storage.getDirectory();
    const db = await root.getDirectoryHandle('db', { create: true });
    const handle = await db.getFileHandle('app_persistent_zendoria.box', { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Uint8Array(data));
    await writable.close();
  }, Array.from(file));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(FIRST_FRAME_PROBE);
  // BENCH_PROFILE=file.cpuprofile: a CPU profile of the start, for DevTools' Performance panel.
  const profile = process.env.BENCH_PROFILE;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  const firstFrame = await page.evaluate(
    () => (window as unknown as { __firstFrame: Promise<number> }).__firstFrame,
  );
  if (profile) {
    const { profile: data } = await cdp.send('Profiler.stop');
    await writeFile(profile, JSON.stringify(data));
  }
  const page_ = await firstPage(page);
  // Only the tasks that began before the first frame: what follows it is not the start's cost.
  const tasks = (
    await page.evaluate(
      () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
    )
  ).filter(([at]) => at < firstFrame);
  if (process.env.BENCH_TASKS) {
    console.log(
      await page.evaluate(() =>
        JSON.stringify(
          performance
            .getEntriesByType('mark')
            .map((m) => [m.name, Math.round(m.startTime)])
            .concat([
              [
                'dcl',
                Math.round(
                  (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
                    .domContentLoadedEventEnd,
                ),
              ],
            ]),
        ),
      ),
    );
    console.log(
      JSON.stringify(tasks.map(([at, ms]) => [Math.round(at), Math.round(ms)])),
      firstFrame,
    );
  }
  await page.context().close();
  return {
    firstFrame,
    longest: Math.max(0, ...tasks.map(([, ms]) => ms)),
    // As Lighthouse counts it: each task's time beyond 50 ms.
    blocking: tasks.reduce((sum, [, ms]) => sum + Math.max(0, ms - 50), 0),
    route: page_,
  };
}

const token = readFixture<StandinUser[]>('users.json')[0]!.token;
const signedOut = await variant('signed-out', '');
const signedIn = await variant('signed-in', token);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
try {
  const signIn = await firstScreenJs(browser, signedOut.standin.url, signedOut.dist);
  expectPage('sign-in path', signIn.route, /onboarding|auth/i);
  if (process.env.BENCH_FILES) console.log(signIn.files.join('\n'));
  report(
    'first-screen JS, sign-in path (gzip)',
    signIn.own + signIn.mapLibrary,
    JS_BUDGET_KIB,
    'KiB',
  );
  const map = await firstScreenJs(browser, signedIn.standin.url, signedIn.dist);
  expectPage('map path', map.route, /^\/home/);
  if (process.env.BENCH_FILES) console.log(map.files.join('\n'));
  report("first-screen JS, map path, the app's own (gzip)", map.own, JS_BUDGET_KIB, 'KiB');
  console.log(
    `  map library fetched beside it before the first frame (gzip): ${map.mapLibrary.toFixed(1)} KiB`,
  );
  const file = await savedStateFile();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, signedIn.standin.url, file));
  for (const run of runs) expectPage('cold start', run.route, /^\/home/);
  console.log(
    `saved state: ${STATIONS} stations, ${(file.length / 1024).toFixed(0)} KiB; first page ${runs[0]!.route}`,
  );
  report(
    `cold start to first frame, 4x CPU throttling (median of ${RUNS})`,
    median(runs.map((run) => run.firstFrame)),
    START_BUDGET_MS,
    'ms',
  );
  report(
    `total blocking time until then (median of ${RUNS})`,
    median(runs.map((run) => run.blocking)),
    BLOCKING_BUDGET_MS,
    'ms',
  );
  console.log(
    `longest main-thread task until then: ${Math.max(...runs.map((run) => run.longest)).toFixed(1)} ms; first frames ${runs.map((run) => run.firstFrame.toFixed(0)).join(', ')} ms`,
  );
} finally {
  await browser.close();
  await signedOut.standin.close();
  await signedIn.standin.close();
}
