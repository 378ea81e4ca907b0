// The story player in Chromium on pictures of its own, at 1x and 4x CPU throttling: the main
// thread's time per picture change (the frame of a tap on the right half: the player, React's
// render and commit, style, layout and paint), median and 95th percentile, and the frame times
// during the 500 ms page turn (each from the frame's start until it is drawn, as the search bench
// counts them).
import type { Page } from 'playwright-core';
import { onBenchPage } from './bench_support.ts';
import { withinBudget } from './budget.ts';

const quick = process.env.BENCH_QUICK === '1';
const CHANGES = quick ? 6 : 60;
const TURNS = quick ? 2 : 12;
const FRAME_BUDGET_MS = 16.7;

interface StoryBench {
  change(): Promise<number>;
  turn(): Promise<number[]>;
}

const at = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
};

async function measure(page: Page) {
  // A phone's screen: the page sizes the viewer when it starts.
  await page.setViewportSize({ width: 375, height: 812 });
  await page.reload();
  await page.waitForFunction(() => 'storyBench' in globalThis, null, { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  const bench = {
    change: () =>
      page.evaluate(() =>
        (globalThis as unknown as { storyBench: StoryBench }).storyBench.change(),
      ),
    turn: () =>
      page.evaluate(() => (globalThis as unknown as { storyBench: StoryBench }).storyBench.turn()),
  };
  const figures: Record<number, { changes: number[]; frames: number[]; taps: number[] }> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const changes: number[] = [];
    for (let i = 0; i < CHANGES; i++) changes.push(await bench.change());
    const frames: number[] = [];
    const taps: number[] = [];
    for (let i = 0; i < TURNS; i++) {
      const turn = await bench.turn();
      taps.push(turn[0]!);
      frames.push(...turn);
    }
    figures[rate] = { changes, frames, taps };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

const figures = await onBenchPage('story_player_page.html', 'storyBench', measure);
console.log(`story player, ${CHANGES} picture changes and ${TURNS} page turns at each CPU rate`);
for (const rate of [1, 4]) {
  const { changes, frames, taps } = figures[rate]!;
  const line = `  ${rate}x CPU: main-thread time per picture change: median ${at(changes, 0.5).toFixed(2)} ms, p95 ${at(changes, 0.95).toFixed(2)} ms`;
  console.log(`${line} (no budget)`);
  const frameLine = `  ${rate}x CPU: frames during the 500 ms page turn: ${frames.length}, median ${at(frames, 0.5).toFixed(1)} ms, p95 ${at(frames, 0.95).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms (the tap's own frame ${at(taps, 0.5).toFixed(1)} ms median)`;
  if (rate === 1) withinBudget(frameLine, Number(at(frames, 0.95).toFixed(1)), FRAME_BUDGET_MS);
  else console.log(`${frameLine} (reported)`);
}
