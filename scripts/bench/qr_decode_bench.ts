// Reading one 640x480 camera frame that holds a QR code in Chromium: the decoding on the worker
// (median and 95th percentile) and the page's own time per frame, which must stay small because
// the decoding is off the main thread.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { withinBudget } from './budget.ts';
import type { QrDecodeFigures } from './qr_decode_page.ts';

/**
 * Both limits are in milliseconds and are held against medians. The 95th percentiles further down
 * are only printed, so a few slow frames cannot break a budget.
 */
const MEDIAN_BUDGET = 15;
const MAIN_THREAD_BUDGET = 2;

/**
 * Sorts a copy, so the caller's array keeps its order. With 100 values, q = 0.5 takes index 50 and
 * q = 0.95 takes index 95. The clamp matters at q = 1, where the index would be 100, one past the
 * end. An empty array gives undefined despite the return type.
 */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const root = fileURLToPath(new URL('../../', import.meta.url));
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  worker: { format: 'es' },
  optimizeDeps: { include: ['barcode-detector/ponyfill', 'qrcode'] },
});
await server.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${server.resolvedUrls?.local[0] ?? ''}scripts/bench/qr_decode_page.html`);
  // The page's module assigns the global as soon as it has run, while its promise is still
  // pending. This wait therefore covers only loading; the evaluate below waits for the measurement
  // itself and rejects if that fails.
  await page.waitForFunction(() => 'qrDecodeBench' in globalThis, undefined, { timeout: 60_000 });
  const figures = await page.evaluate(
    () => (globalThis as unknown as { qrDecodeBench: Promise<QrDecodeFigures> }).qrDecodeBench,
  );
  // An uncaught page error fails the run even when figures came back.
  if (errors.length > 0) throw new Error(errors.join('\n'));
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(`decoder: ${figures.decoder}, ${figures.decode.length} frames of 640x480`);
  withinBudget(
    `decoding one frame, median: ${ms(quantile(figures.decode, 0.5))}`,
    quantile(figures.decode, 0.5),
    MEDIAN_BUDGET,
  );
  console.log(`decoding one frame, 95th percentile: ${ms(quantile(figures.decode, 0.95))}`);
  console.log(
    `frame to text, median ${ms(quantile(figures.roundTrip, 0.5))}, ` +
      `95th percentile ${ms(quantile(figures.roundTrip, 0.95))}`,
  );
  withinBudget(
    `main-thread time per frame, median: ${ms(quantile(figures.mainThread, 0.5))}`,
    quantile(figures.mainThread, 0.5),
    MAIN_THREAD_BUDGET,
  );
  console.log(
    `main-thread time per frame, 95th percentile: ${ms(quantile(figures.mainThread, 0.95))}`,
  );
} finally {
  // Runs after a failure too, since a live browser or server could keep the process from ending.
  await browser.close();
  await server.close();
}
