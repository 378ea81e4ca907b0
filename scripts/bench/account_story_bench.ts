// A rental-history page of 50 entries and a stories reply of 30 stories, mapped on the worker
// pool as the app maps them, in Chromium on the app's Web Worker and under Node on
// worker_threads: request to record, and the page's busy time, against JSON.parse.
import '#src/serializer.ts';
import { _IsolateManager } from '#src/utilities/isolate/isolate_manager.ts';
import { setWorkerFactory } from '#src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '#src/utilities/isolate/node_worker_port.ts';
import {
  BUSY_BUDGET,
  runAccountStoryBench,
  WALL_BUDGET,
  type ReplyFigures,
} from './account_story_bench_run.ts';
import { eventLoopClock, onBenchPage, pageFigures } from './bench_support.ts';
import { withinBudget } from './budget.ts';

function report(where: string, all: readonly ReplyFigures[]): void {
  console.log(where);
  const [floor, ...replies] = all;
  console.log(
    `  the pool's floor per reply (an empty one): ${floor!.wallMs.toFixed(3)} ms request to ` +
      `record, ${floor!.busyMs.toFixed(3)} ms of the page's time`,
  );
  for (const f of replies) {
    console.log(`  ${f.name}: ${f.kib.toFixed(1)} KiB, JSON.parse ${f.parseMs.toFixed(3)} ms`);
    // The pool's fixed cost per task is the floor; what a reply adds above it is held to its
    // parse time.
    for (const [what, ms, base, budget] of [
      ['request to record on the pool', f.wallMs, floor!.wallMs, WALL_BUDGET],
      ["the page's busy time", f.busyMs, floor!.busyMs, BUSY_BUDGET],
    ] as const) {
      const ratio = ms / f.parseMs;
      const above = (ms - base) / f.parseMs;
      withinBudget(
        `    ${what}: ${ms.toFixed(3)} ms, ${ratio.toFixed(2)}x JSON.parse, floor + ${above.toFixed(2)}x`,
        above,
        budget,
        'x above the floor',
      );
    }
  }
}

function inChromium(): Promise<ReplyFigures[]> {
  return onBenchPage(
    'account_story_bench_page.html',
    'accountStoryBench',
    (page) => pageFigures<ReplyFigures[]>(page, 'accountStoryBench'),
    { isolated: true },
  );
}

async function underNode(): Promise<ReplyFigures[]> {
  setWorkerFactory(
    nodeWorkerFactory(
      new URL('../../src/utilities/isolate/node_isolate_worker.ts', import.meta.url),
    ),
  );
  try {
    return await runAccountStoryBench(eventLoopClock);
  } finally {
    _IsolateManager.reset();
  }
}

report('Chromium, the app worker on Web Workers', await inChromium());
report('Node, worker_threads', await underNode());
