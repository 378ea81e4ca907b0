// Starts the stand-in on free ports and builds the app against them, once per run.
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { OUTSIDE_HOST_SETTINGS, startStandin, type Standin } from '../standin/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    standinUrl: string;
    standinSocketPort: number;
  }
}

let standin: Standin | undefined;

export async function setup(project: TestProject): Promise<void> {
  const distDir = fileURLToPath(new URL('../test-results/e2e-dist', import.meta.url));
  standin = await startStandin({ port: 0, socketPort: 0, distDir });
  process.env.VITE_API_HOST = standin.apiHost;
  process.env.VITE_SOCKET_PORT = String(standin.socketPort);
  process.env.VITE_SOCKET_APP_KEY = standin.socketAppKey;
  // Lets the tests dispatch actions; never set for a production build.
  process.env.VITE_E2E_HOOKS = 'true';
  for (const key of OUTSIDE_HOST_SETTINGS) process.env[key] = standin.outsideHost;
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  project.provide('standinUrl', standin.url);
  project.provide('standinSocketPort', standin.socketPort);
}

export async function teardown(): Promise<void> {
  await standin?.close();
}
