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

let over = false;

function report(where: string, all: readonly ReplyFigures[]): void {
  console.log(where);
  const [floor, ...replies] = all;
  console.log(
    `  the pool's floor per reply (an empty one): ${floor!.wallMs.toFixed(3)} ms request to ` +
      `record, ${floor!.busyMs.toFixed(3)} ms of the page's time`,
  );
  for (const f of replies) {
    console.log(`  ${f.name}: ${f.kib.toFixed(1)} KiB, JSON.parse ${f.parseMs.toFixed(3)} ms`);
    for (const [what, ms, budget] of [
      ['request to record on the pool', f.wallMs, WALL_BUDGET],
      ["the page's busy time", f.busyMs, BUSY_BUDGET],
    ] as const) {
      const ratio = ms / f.parseMs;
      const miss = ratio > budget;
      over ||= miss;
      console.log(
        `    ${what}: ${ms.toFixed(3)} ms, ${ratio.toFixed(2)}x JSON.parse (budget ${budget}x)` +
          (miss ? ' over budget' : ''),
      );
    }
  }
}

function inChromium(): Promise<ReplyFigures[]> {
  return onBenchPage('account_story_bench_page.html', 'accountStoryBench', (page) =>
    pageFigures<ReplyFigures[]>(page, 'accountStoryBench'),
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
if (over) process.exitCode = 1;
