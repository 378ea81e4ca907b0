// A rental-history page of 50 entries and a stories reply of 30 stories, mapped on the worker
// pool as the app maps them, in Chromium on the app's Web Worker and under Node on
// worker_threads: request to record, and the page's busy time, against JSON.parse.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import '../../src/serializer.ts';
import { _IsolateManager } from '../../src/utilities/isolate/isolate_manager.ts';
import { setWorkerFactory } from '../../src/utilities/isolate/isolate_port.ts';
import { nodeWorkerFactory } from '../../src/utilities/isolate/node_worker_port.ts';
import {
  BUSY_BUDGET,
  runAccountStoryBench,
  WALL_BUDGET,
  type ReplyFigures,
} from './account_story_bench_run.ts';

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

async function inChromium(): Promise<ReplyFigures[]> {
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
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    const address = server.resolvedUrls?.local[0] ?? '';
    await page.goto(`${address}scripts/bench/account_story_bench_page.html`);
    await page
      .waitForFunction(() => 'accountStoryBench' in globalThis, undefined, { timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`the bench page did not start: ${[String(error), ...errors].join('\n')}`);
      });
    const figures = await page.evaluate(
      () =>
        (globalThis as unknown as { accountStoryBench: Promise<ReplyFigures[]> }).accountStoryBench,
    );
    if (errors.length > 0) throw new Error(errors.join('\n'));
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

async function underNode(): Promise<ReplyFigures[]> {
  setWorkerFactory(
    nodeWorkerFactory(
      new URL('../../src/utilities/isolate/node_isolate_worker.ts', import.meta.url),
    ),
  );
  try {
    return await runAccountStoryBench({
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

report('Chromium, the app worker on Web Workers', await inChromium());
report('Node, worker_threads', await underNode());
if (over) process.exitCode = 1;
