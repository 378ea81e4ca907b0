// A station list of 2,000 stations through the whole path in Chromium (request, worker pool,
// epic, reducer, store change published): main-thread busy time against JSON.parse of the same
// text, and the longest main-thread task, both read from a Chromium trace.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { onBenchPage } from './bench_support.ts';
import { iterations, quick } from './budget.ts';

const RUNS = iterations(20, 3);
const BUSY_BUDGET = 1.0;
const LONGEST_BUDGET_MS = 50;
/** The main thread's top-level task, under the names Chromium versions have given it. */
const RUN_TASK = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat?: string;
  readonly args?: { readonly name?: string };
}

interface FlowApi {
  runOnce(index: number): Promise<void>;
  parseMs(): number;
  readonly megabytes: number;
  readonly count: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Per run: the main thread's task time inside its window, and its longest task, in ms. */
function readTrace(events: readonly TraceEvent[], runs: number) {
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.ph === 'X' && RUN_TASK.has(e.name) && e.dur !== undefined);
  const mark = (name: string) => {
    const found = onMain.find((e) => e.name === name && e.cat?.includes('user_timing'));
    if (!found) throw new Error(`mark ${name} missing from the trace`);
    return found.ts;
  };
  return Array.from({ length: runs }, (_, i) => {
    const from = mark(`flow-${i}-start`);
    const to = mark(`flow-${i}-end`);
    let busy = 0;
    let longest = 0;
    for (const task of tasks) {
      const end = task.ts + task.dur!;
      const overlap = Math.min(end, to) - Math.max(task.ts, from);
      if (overlap <= 0) continue;
      busy += overlap;
      longest = Math.max(longest, task.dur!);
    }
    return { busyMs: busy / 1000, longestMs: longest / 1000, wallMs: (to - from) / 1000 };
  }).map((run, i) => {
    if (run.busyMs === 0) throw new Error(`no main-thread task found in run ${i}`);
    return run;
  });
}

async function measure(page: Page) {
  const browser = page.context().browser()!;
  const run = (index: number) =>
    page.evaluate((i) => (globalThis as unknown as { mapFlow: FlowApi }).mapFlow.runOnce(i), index);
  const parse = () =>
    page.evaluate(() => (globalThis as unknown as { mapFlow: FlowApi }).mapFlow.parseMs());
  for (let i = 0; i < 5; i += 1) {
    await run(1000 + i);
    await parse();
  }
  await browser.startTracing(page, {
    categories: ['toplevel', 'blink.user_timing', 'devtools.timeline', '__metadata'],
  });
  const parses: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await run(i);
    // Outside the run's window: it does not count into the run's busy time.
    parses.push(await parse());
  }
  const buffer = await browser.stopTracing();
  // For a closer look in a trace viewer.
  if (process.env.MAP_FLOW_TRACE) writeFileSync(process.env.MAP_FLOW_TRACE, buffer);
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const perRun = readTrace(trace.traceEvents, RUNS);
  const info = await page.evaluate(() => {
    const { megabytes, count } = (globalThis as unknown as { mapFlow: FlowApi }).mapFlow;
    return { megabytes, count };
  });
  return { perRun, parses, ...info };
}

const { perRun, parses, megabytes, count } = await onBenchPage(
  'map_flow_page.html',
  'mapFlow',
  measure,
);
const parseMs = median(parses);
const busyMs = median(perRun.map((r) => r.busyMs));
// Each run against the parse done right after it, so that load on the machine cancels.
const ratio = median(perRun.map((r, i) => r.busyMs / parses[i]!));
const longestMs = Math.max(...perRun.map((r) => r.longestMs));
const wallMs = median(perRun.map((r) => r.wallMs));
// A quick run only proves the bench runs, as everywhere else.
const over = (miss: boolean) =>
  miss ? (quick ? ' over budget (quick run, not counted)' : ' over budget') : '';
console.log(
  `getStations through the whole path in Chromium: ${count} stations, ${megabytes.toFixed(2)} MB`,
);
console.log(`  JSON.parse of the same text on the main thread: ${parseMs.toFixed(2)} ms`);
console.log(
  `  main-thread busy time per reply: ${busyMs.toFixed(2)} ms, ${ratio.toFixed(2)}x JSON.parse (budget at most ${BUSY_BUDGET.toFixed(1)}x)${over(ratio > BUSY_BUDGET)}`,
);
console.log(
  `  longest main-thread task over ${RUNS} replies: ${longestMs.toFixed(2)} ms (budget at most ${LONGEST_BUDGET_MS} ms)${over(longestMs > LONGEST_BUDGET_MS)}`,
);
console.log(`  dispatch to published change: ${wallMs.toFixed(2)} ms (no budget)`);
const failed = ratio > BUSY_BUDGET || longestMs > LONGEST_BUDGET_MS;
if (failed && !quick) process.exitCode = 1;
