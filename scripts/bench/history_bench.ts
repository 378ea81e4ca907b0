// Scrolling a rental history of 500 entries (50 pages of 10, loaded by scrolling to the end as a
// user would) in Chromium, on a production build against the stand-in: the 95th percentile of
// the frame time during scripted flings and the most cards mounted at any frame of them.
// BENCH_QUICK=1 runs a short history and one fling, with no budgets: it only proves the run works.
import { chromium, type Page } from 'playwright-core';
import { Agent } from 'undici';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { buildAppOnStandin } from './bench_support.ts';
import { readFixture, type StandinUser } from '../../standin/data.ts';
import { withinBudget } from './budget.ts';

const quick = process.env.BENCH_QUICK === '1';
const FRAME_BUDGET_MS = 16.7;
/** Fewer than 40 cards mounted at once. */
const ROWS_BUDGET = 39;
const ENTRIES = quick ? 40 : 500;

const user = readFixture<StandinUser[]>('users.json')[0]!;
const { standin } = await buildAppOnStandin('history', user.token, { e2eHooks: true });

function listSize(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0),
  );
}

async function loadAllPages(page: Page): Promise<number> {
  let size = await listSize(page);
  const until = Date.now() + 180_000;
  while (size < ENTRIES && Date.now() < until) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="history-list"]')!;
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(25);
    size = await listSize(page);
  }
  return size;
}

/** A fling as a finger gives it: 8,000 px/s easing off by 4% a frame for two seconds. */
function fling(page: Page, from: number): Promise<{ frames: number[]; rows: number[] }> {
  return page.evaluate(
    (share) =>
      new Promise<{ frames: number[]; rows: number[] }>((done) => {
        const list = document.querySelector<HTMLElement>('[data-testid="history-list"]')!;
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
    from,
  );
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const seeded = await fetch(`${standin.url}/__standin/account/history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: user.id, count: ENTRIES }),
    dispatcher: new Agent({ connect: { rejectUnauthorized: false } }),
  } as RequestInit);
  if (!seeded.ok) throw new Error(`the stand-in refused a history of ${ENTRIES}`);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  await page.goto(standin.url);
  await page.getByTestId('app-root').waitFor();
  await page.waitForFunction(() => window.__zendoriaTest !== undefined);
  await page.evaluate(() => window.__zendoriaTest!.routeTo('/home/menu/history'));
  await page.getByRole('listitem').first().waitFor({ timeout: 30_000 });
  const started = Date.now();
  const size = await loadAllPages(page);
  console.log(
    `loaded ${size} rentals in ${Math.ceil(size / 10)} pages (${Date.now() - started} ms)`,
  );
  if (size < ENTRIES) throw new Error(`only ${size} of ${ENTRIES} rentals came`);
  await fling(page, 0.3);
  const runs = [];
  for (const from of quick ? [0] : [0, 0.25, 0.5, 0.75, 0.9]) runs.push(await fling(page, from));
  const frames = runs.flatMap((run) => run.frames);
  const rows = runs.flatMap((run) => run.rows);
  const p95 = Number(percentile(frames, 95).toFixed(1));
  const most = Math.max(...rows);
  console.log(`fling: ${frames.length} frames, median ${percentile(frames, 50).toFixed(1)} ms`);
  if (quick) {
    console.log(`frame time p95 ${p95} ms, cards mounted at most ${most} (quick run, no budgets)`);
  } else {
    withinBudget(`frame time during a fling, 95th percentile: ${p95} ms`, p95, FRAME_BUDGET_MS);
    withinBudget(`cards mounted in the list, most at once: ${most}`, most, ROWS_BUDGET);
  }
} finally {
  await browser.close();
  await standin.close();
}
