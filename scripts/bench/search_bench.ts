// Scrolling the search tab's list of 2,000 stations (100 pages of 20, loaded by scrolling to the
// end as a user would) in Chromium, on a production build against the stand-in: the 95th
// percentile of the frame time during a scripted fling, top to bottom, and the most rows mounted
// in the list at any frame of it.
import { readFixture, type StandinUser } from '#standin/data.ts';
import { withinBudget } from './budget.ts';
import { flings, loadAllPages, onListPage, percentile } from './list_fling.ts';

const FRAME_BUDGET_MS = 16.7;
/** Rows mounted at once must stay under 100: the budget is the largest count that keeps it. */
const ROWS_BUDGET = 99;
const STATIONS = 2_000;
const COLUMN = '[data-testid="search-page"]';

const token = readFixture<StandinUser[]>('users.json')[0]!.token;
await onListPage(
  {
    name: 'search',
    token,
    seed: {
      path: '/map/stations',
      body: { count: STATIONS },
      refused: `the stand-in refused ${STATIONS} stations`,
    },
    geolocation: true,
    open: (page) => page.getByRole('button', { name: 'Поиск' }).click(),
    scroller: COLUMN,
  },
  async (page, context, standin) => {
    const { size, ms } = await loadAllPages(page, COLUMN, STATIONS, 120_000);
    console.log(`loaded ${size} stations in ${Math.ceil(size / 20)} pages (${ms} ms)`);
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
    // Flings from the top, the middle and near the end.
    const { frames, rows } = await flings(page, COLUMN, [0, 0.25, 0.5, 0.75, 0.9]);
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
  },
);
