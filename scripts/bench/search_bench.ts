// Scrolling the search tab's list of 2,000 stations (100 pages of 20, loaded by scrolling to the
// end as a user would) in Chromium, on a production build against the stand-in: the 95th
// percentile of the frame time during a scripted fling, top to bottom, and the most rows mounted
// in the list at any frame of it.
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { buildAppOnStandin } from './bench_support.ts';
import { readFixture, type StandinUser } from '../../standin/data.ts';
import { withinBudget } from './budget.ts';

const FRAME_BUDGET_MS = 16.7;
/** Rows mounted at once must stay under 100: the budget is the largest count that keeps it. */
const ROWS_BUDGET = 99;
const STATIONS = 2_000;

const token = readFixture<StandinUser[]>('users.json')[0]!.token;
const { standin } = await buildAppOnStandin('search', token);

/** How many stations the list holds, mounted or not. */
function listSize(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0),
  );
}

/** Keeps scrolling to the end, as a user would, until the list holds every station. */
async function loadAllPages(page: Page): Promise<number> {
  let size = await listSize(page);
  const until = Date.now() + 120_000;
  while (size < STATIONS && Date.now() < until) {
    await page.evaluate(() => {
      const column = document.querySelector('[data-testid="search-page"]')!;
      column.scrollTop = column.scrollHeight;
    });
    await page.waitForTimeout(25);
    size = await listSize(page);
  }
  return size;
}

/**
 * A fling as a finger gives it: from `from` (a share of the list), 8,000 px/s easing off by 4%
 * a frame for two seconds. Each frame's time runs from the frame's start to a task queued in its
 * animation callback, which runs once the frame is drawn.
 */
function fling(page: Page, from: number): Promise<{ frames: number[]; rows: number[] }> {
  return page.evaluate(
    (share) =>
      new Promise<{ frames: number[]; rows: number[] }>((done) => {
        const column = document.querySelector<HTMLElement>('[data-testid="search-page"]')!;
        column.scrollTop = share * (column.scrollHeight - column.clientHeight);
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
          column.scrollTop += (speed * dt) / 1000;
          speed *= 0.96;
          rows.push(column.querySelectorAll('[role="listitem"]').length);
          channel.port2.postMessage(null);
          if (time - first < 2000) requestAnimationFrame(step);
          else setTimeout(() => done({ frames: frames.slice(1), rows }), 100);
        };
        requestAnimationFrame(step);
      }),
    from,
  );
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const control = await fetch(`${standin.url}/__standin/map/stations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: STATIONS }),
    // The stand-in's certificate is made at its start.
    dispatcher: new (await import('undici')).Agent({ connect: { rejectUnauthorized: false } }),
  } as RequestInit);
  if (!control.ok) throw new Error(`the stand-in refused ${STATIONS} stations`);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
    locale: 'ru-RU',
  });
  await context.grantPermissions(['geolocation'], { origin: new URL(standin.url).origin });
  await context.setGeolocation({ latitude: 55.7539, longitude: 37.6208, accuracy: 25 });
  const page = await context.newPage();
  await page.goto(standin.url);
  await page.getByRole('button', { name: 'Поиск' }).click();
  await page.getByRole('listitem').first().waitFor({ timeout: 30_000 });
  const started = Date.now();
  const size = await loadAllPages(page);
  console.log(
    `loaded ${size} stations in ${Math.ceil(size / 20)} pages (${Date.now() - started} ms)`,
  );
  if (size < STATIONS) {
    if (process.env.BENCH_DEBUG) {
      const log = await context.request.get(
        `${standin.url}/__standin/requests?path=/api/v2/stations`,
      );
      for (const entry of (await log.json()) as { query: string; at: number }[])
        console.log(entry.at, entry.query);
    }
    throw new Error(`only ${size} of ${STATIONS} stations came`);
  }
  // Once to warm up, then flings from the top, the middle and near the end.
  await fling(page, 0.3);
  const runs = [];
  for (const from of [0, 0.25, 0.5, 0.75, 0.9]) runs.push(await fling(page, from));
  const frames = runs.flatMap((run) => run.frames);
  const rows = runs.flatMap((run) => run.rows);
  console.log(
    `fling: ${frames.length} frames over 5 flings, median ${percentile(frames, 50).toFixed(1)} ms`,
  );
  withinBudget(
    `frame time during a fling, 95th percentile: ${percentile(frames, 95).toFixed(1)} ms`,
    Number(percentile(frames, 95).toFixed(1)),
    FRAME_BUDGET_MS,
  );
  withinBudget(
    `rows mounted in the list, most at once: ${Math.max(...rows)}`,
    Math.max(...rows),
    ROWS_BUDGET,
  );
} finally {
  await browser.close();
  await standin.close();
}
