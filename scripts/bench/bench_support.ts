// What the benchmarks share: a bench page in Chromium on a Vite dev server, the main thread's
// busy time under Node, and a production build of the app talking to a fresh stand-in.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build, createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { OUTSIDE_HOST_SETTINGS, startStandin, type Standin } from '../../standin/server.ts';

/**
 * Opens `scripts/bench/<html>` in Chromium, waits until the page has set `ready` on the global
 * object and hands the page to `measure`; any page error, or console error but a missing resource,
 * fails the run. An `isolated` page is cross-origin isolated, which gives it a clock of a few
 * microseconds instead of a tenth of a millisecond; it can load nothing from other origins.
 */
export async function onBenchPage<T>(
  html: string,
  ready: string,
  measure: (page: Page) => Promise<T>,
  options: { readonly isolated?: boolean } = {},
): Promise<T> {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const isolation = {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
  };
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      ...(options.isolated === true ? { headers: isolation } : {}),
    },
    worker: { format: 'es' },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // The pages ask for no favicon: a missing one is not an error of the benchmark.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    await page.goto(`${server.resolvedUrls?.local[0] ?? ''}scripts/bench/${html}`);
    await page
      .waitForFunction((name) => name in globalThis, ready, { timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`the bench page did not start: ${[String(error), ...errors].join('\n')}`);
      });
    const result = await measure(page);
    if (errors.length > 0) throw new Error(errors.join('\n'));
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Loads and runs the module at `path` (from the project root) the way the app's own tests do,
 * for benches whose imports reach views (TSX, CSS modules, assets) that plain Node cannot load.
 */
export async function appModule(path: string): Promise<unknown> {
  const server = await createServer({
    root: fileURLToPath(new URL('../../', import.meta.url)),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    mode: 'production',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await server.ssrLoadModule(path);
  } finally {
    await server.close();
  }
}

/** The promise a bench page publishes under `name` on the global object. */
export function pageFigures<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((key) => (globalThis as unknown as Record<string, Promise<T>>)[key]!, name);
}

/** The main thread's busy time of a run under Node, in milliseconds. */
export const eventLoopClock = {
  async measure(run: () => Promise<void>): Promise<number> {
    const before = performance.eventLoopUtilization();
    await run();
    return performance.eventLoopUtilization(before).active;
  },
};

/**
 * A fresh stand-in, and the app built for production into "test-results/bench-<name>" against
 * it, signed in with `token`.
 */
export async function buildAppOnStandin(
  name: string,
  token: string,
  options: { readonly sentry?: boolean; readonly e2eHooks?: boolean } = {},
): Promise<{ standin: Standin; dist: string }> {
  const dist = fileURLToPath(new URL(`../../test-results/bench-${name}`, import.meta.url));
  const standin = await startStandin({ port: 0, socketPort: 0, distDir: dist });
  Object.assign(process.env, {
    VITE_API_HOST: standin.apiHost,
    VITE_SOCKET_PORT: String(standin.socketPort),
    VITE_SOCKET_APP_KEY: standin.socketAppKey,
    VITE_SENTRY_DSN: options.sentry === false ? '' : `https://standin@${standin.apiHost}/1`,
    VITE_E2E_HOOKS: options.e2eHooks === true ? 'true' : '',
    VITE_DEMO_ACCESS_TOKEN: token,
    ...Object.fromEntries(OUTSIDE_HOST_SETTINGS.map((key) => [key, standin.outsideHost])),
  });
  // An earlier bench's dev server leaves NODE_ENV at "development", which would build React's
  // development code into what is meant to be the production app.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return { standin, dist };
}
