// The worker pool: main-thread time per 2 MB station-list reply mapped on the pool, against
// JSON.parse of the same text on the main thread, and the round trip of a tiny task on the warm
// pooled worker. Measured in Chromium on Web Workers (the engine the app runs in) and, for
// comparison, under Node on worker_threads.
import { _IsolateManager } from '#src/utilities/isolate/isolate_manager.ts';
import { setWorkerFactory } from '#src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '#src/utilities/isolate/node_worker_port.ts';
import { eventLoopClock, onBenchPage, pageFigures } from './bench_support.ts';
import { withinBudget } from './budget.ts';
import { runPoolBench, type PoolFigures } from './pool_bench_run.ts';

function report(where: string, figures: PoolFigures): void {
  const ratio = figures.poolMs / figures.parseMs;
  console.log(`${where}: ${figures.megabytes.toFixed(2)} MB reply, ${figures.stations} stations`);
  console.log(`  main thread per reply mapped on the pool: ${figures.poolMs.toFixed(2)} ms`);
  console.log(`  JSON.parse of the same text on the main thread: ${figures.parseMs.toFixed(2)} ms`);
  withinBudget(`  ratio pool / JSON.parse: ${ratio.toFixed(2)}`, ratio, 1);
  console.log(`  reading the records on the main thread instead: ${figures.readMs.toFixed(2)} ms`);
  console.log(
    `  tiny task round trip on the warm pooled worker: ${figures.tinyRoundTripMs.toFixed(3)} ms (target: under 1 ms)`,
  );
}

function inChromium(): Promise<PoolFigures> {
  return onBenchPage('pool_bench_page.html', 'poolBench', (page) =>
    pageFigures<PoolFigures>(page, 'poolBench'),
  );
}

async function underNode(): Promise<PoolFigures> {
  setWorkerFactory(nodeWorkerFactory(new URL('./pool_bench_worker.ts', import.meta.url)));
  try {
    return await runPoolBench(eventLoopClock);
  } finally {
    _IsolateManager.reset();
  }
}

report('Chromium, Web Workers', await inChromium());
report('Node, worker_threads', await underNode());
