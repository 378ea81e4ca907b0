// The worker pool: main-thread time per 2 MB station-list reply mapped on the pool, against
// JSON.parse of the same text on the main thread, and the round trip of a tiny task on the warm
// pooled worker. Measured in Chromium on Web Workers (the engine the app runs in) and, for
// comparison, under Node on worker_threads.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { _IsolateManager } from '../../src/utilities/isolate/isolate_manager.ts';
import { setWorkerFactory } from '../../src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '../../src/utilities/isolate/node_worker_port.ts';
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

async function inChromium(): Promise<PoolFigures> {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    worker: { format: 'es' },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // The page asks for no favicon: a missing one is not an error of the benchmark.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    const address = server.resolvedUrls?.local[0] ?? '';
    await page.goto(`${address}scripts/bench/pool_bench_page.html`);
    await page
      .waitForFunction(() => 'poolBench' in globalThis, undefined, { timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`the bench page did not start: ${[String(error), ...errors].join('\n')}`);
      });
    const figures = await page.evaluate(
      () => (globalThis as unknown as { poolBench: Promise<PoolFigures> }).poolBench,
    );
    if (errors.length > 0) throw new Error(errors.join('\n'));
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

async function underNode(): Promise<PoolFigures> {
  setWorkerFactory(nodeWorkerFactory(new URL('./pool_bench_worker.ts', import.meta.url)));
  try {
    return await runPoolBench({
      async measure(run) {
        const before = performance.eventLoopUtilization();
        await run();
        return performance.eventLoopUtilization(before).active;
      },
    });
  } finally {
    _IsolateManager.reset();
  }
}

report('Chromium, Web Workers', await inChromium());
report('Node, worker_threads', await underNode());
