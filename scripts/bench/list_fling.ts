// What the long-list benches share: a phone-sized page on a production build against a fresh
// stand-in seeded with a long list, the list loaded page by page by scrolling to its end as a user
// would, and scripted flings that time each frame and count the rows mounted at it.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, phoneContext } from '../chromium.ts';
import { insecureAgent } from '#src/utilities/testing/standin_http.ts';
import type { Standin } from '#standin/server.ts';
import { buildAppOnStandin } from './bench_support.ts';

export interface ListBench {
  /** Names the build: "test-results/bench-<name>". */
  readonly name: string;
  readonly token: string;
  readonly e2eHooks?: boolean;
  /** The stand-in's control call that makes the long list, and what to say when it refuses. */
  readonly seed: { readonly path: string; readonly body: unknown; readonly refused: string };
  /** Whether the page knows where the phone is. */
  readonly geolocation?: boolean;
  /** Opens the page that holds the list, from the app's first screen. */
  readonly open: (page: Page) => Promise<void>;
  /** The element that scrolls the list. */
  readonly scroller: string;
}

export interface FlingFigures {
  /** Each frame's time, from its start to a task queued in its animation callback. */
  readonly frames: number[];
  /** The rows mounted in the list at each frame. */
  readonly rows: number[];
}

/**
 * Builds the app, seeds the stand-in, opens the list on a phone-sized page and hands it to
 * `measure` once its first row shows; closes the browser and the stand-in after.
 */
export async function onListPage(
  bench: ListBench,
  measure: (page: Page, context: BrowserContext, standin: Standin) => Promise<void>,
): Promise<void> {
  const { standin } = await buildAppOnStandin(
    bench.name,
    bench.token,
    bench.e2eHooks === true ? { e2eHooks: true } : {},
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const seeded = await fetch(`${standin.url}/__standin${bench.seed.path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(bench.seed.body),
      // The stand-in's certificate is made at its start.
      dispatcher: insecureAgent,
    } as RequestInit);
    if (!seeded.ok) throw new Error(bench.seed.refused);
    const context = await browser.newContext(phoneContext);
    if (bench.geolocation === true) {
      await context.grantPermissions(['geolocation'], { origin: new URL(standin.url).origin });
      await context.setGeolocation({ latitude: 55.7539, longitude: 37.6208, accuracy: 25 });
    }
    const page = await context.newPage();
    await page.goto(standin.url);
    await bench.open(page);
    await page.getByRole('listitem').first().waitFor({ timeout: 30_000 });
    await measure(page, context, standin);
  } finally {
    await browser.close();
    await standin.close();
  }
}

/** How many entries the list holds, mounted or not. */
function listSize(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0),
  );
}

/**
 * Keeps scrolling `scroller` to the end, as a user would, until the list holds `entries` or
 * `timeoutMs` has passed; the size it reached and how long that took.
 */
export async function loadAllPages(
  page: Page,
  scroller: string,
  entries: number,
  timeoutMs: number,
): Promise<{ size: number; ms: number }> {
  const started = Date.now();
  let size = await listSize(page);
  const until = started + timeoutMs;
  while (size < entries && Date.now() < until) {
    await page.evaluate((selector) => {
      const list = document.querySelector(selector)!;
      list.scrollTop = list.scrollHeight;
    }, scroller);
    await page.waitForTimeout(25);
    size = await listSize(page);
  }
  return { size, ms: Date.now() - started };
}

/**
 * A fling as a finger gives it: from `from` (a share of the list), 8,000 px/s easing off by 4%
 * a frame for two seconds. Each frame's time runs from the frame's start to a task queued in its
 * animation callback, which runs once the frame is drawn.
 */
function fling(page: Page, scroller: string, from: number): Promise<FlingFigures> {
  return page.evaluate(
    ([selector, share]) =>
      new Promise<FlingFigures>((done) => {
        const list = document.querySelector<HTMLElement>(selector)!;
        list.scrollTop = share * (list.scrollHeight - list.clientHeight);
        const frames: number[] = [];
        const rows: number[] = [];
        const channel = new MessageChannel();
        let frameStart = 0;
        let first = 0;
        let last = 0;
        let speed = 8000;
        channel.port1.onmessage = () => frames.push(performance.now() - frameStart);
        const step = (time: number) => {
          frameStart = time;
          if (first === 0) first = time;
          const dt = last === 0 ? 1000 / 60 : time - last;
          last = time;
          list.scrollTop += (speed * dt) / 1000;
          speed *= 0.96;
          rows.push(list.querySelectorAll('[role="listitem"]').length);
          channel.port2.postMessage(null);
          if (time - first < 2000) requestAnimationFrame(step);
          else setTimeout(() => done({ frames: frames.slice(1), rows }), 100);
        };
        requestAnimationFrame(step);
      }),
    [scroller, from] as const,
  );
}

/** One fling to warm up, then one from each share of `froms`; their figures together. */
export async function flings(
  page: Page,
  scroller: string,
  froms: readonly number[],
): Promise<FlingFigures> {
  await fling(page, scroller, 0.3);
  const runs: FlingFigures[] = [];
  for (const from of froms) runs.push(await fling(page, scroller, from));
  return { frames: runs.flatMap((run) => run.frames), rows: runs.flatMap((run) => run.rows) };
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}
