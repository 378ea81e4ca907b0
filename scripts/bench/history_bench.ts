// Scrolling a rental history of 500 entries (50 pages of 10, loaded by scrolling to the end as a
// user would) in Chromium, on a production build against the stand-in: the 95th percentile of
// the frame time during scripted flings and the most cards mounted at any frame of them.
// BENCH_QUICK=1 runs a short history and one fling, with no budgets: it only proves the run works.
import { readFixture, type StandinUser } from '#standin/data.ts';
import { withinBudget } from './budget.ts';
import { flings, loadAllPages, onListPage, percentile } from './list_fling.ts';

const quick = process.env.BENCH_QUICK === '1';
const FRAME_BUDGET_MS = 16.7;
/** Fewer than 40 cards mounted at once. */
const ROWS_BUDGET = 39;
const ENTRIES = quick ? 40 : 500;
const LIST = '[data-testid="history-list"]';

const user = readFixture<StandinUser[]>('users.json')[0]!;
await onListPage(
  {
    name: 'history',
    token: user.token,
    e2eHooks: true,
    seed: {
      path: '/account/history',
      body: { userId: user.id, count: ENTRIES },
      refused: `the stand-in refused a history of ${ENTRIES}`,
    },
    open: async (page) => {
      await page.getByTestId('app-root').waitFor();
      await page.waitForFunction(() => window.__zendoriaTest !== undefined);
      await page.evaluate(() => window.__zendoriaTest!.routeTo('/home/menu/history'));
    },
    scroller: LIST,
  },
  async (page) => {
    const { size, ms } = await loadAllPages(page, LIST, ENTRIES, 180_000);
    console.log(`loaded ${size} rentals in ${Math.ceil(size / 10)} pages (${ms} ms)`);
    if (size < ENTRIES) throw new Error(`only ${size} of ${ENTRIES} rentals came`);
    const { frames, rows } = await flings(page, LIST, quick ? [0] : [0, 0.25, 0.5, 0.75, 0.9]);
    const p95 = Number(percentile(frames, 95).toFixed(1));
    const most = Math.max(...rows);
    console.log(`fling: ${frames.length} frames, median ${percentile(frames, 50).toFixed(1)} ms`);
    if (quick) {
      console.log(
        `frame time p95 ${p95} ms, cards mounted at most ${most} (quick run, no budgets)`,
      );
    } else {
      withinBudget(`frame time during a fling, 95th percentile: ${p95} ms`, p95, FRAME_BUDGET_MS);
      withinBudget(`cards mounted in the list, most at once: ${most}`, most, ROWS_BUDGET);
    }
  },
);
