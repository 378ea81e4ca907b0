// Starts the stand-ins on free ports and builds the app against them, once per run: the plain
// build, one started signed in (`npm start -- --signed-in`), and one whose crash-report host is
// down. Each build has a stand-in (and so an origin, with its own storage) of its own.
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { readFixture, type StandinUser } from '../standin/data.ts';
import { E2E_DIRECTIONS_KEY } from './directions_key.ts';
import { OUTSIDE_HOST_SETTINGS, startStandin, type Standin } from '../standin/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    standinUrl: string;
    standinSocketPort: number;
    signedInUrl: string;
    signedInSocketPort: number;
    signedInSocketKey: string;
    /** The signed-in stand-in's certificate, for the tests' own socket clients. */
    signedInCertificate: string;
    crashHostDownUrl: string;
  }
}

const standins: Standin[] = [];

async function variant(
  name: string,
  env: (standin: Standin) => Readonly<Record<string, string>>,
): Promise<Standin> {
  const distDir = fileURLToPath(new URL(`../test-results/${name}`, import.meta.url));
  const standin = await startStandin({ port: 0, socketPort: 0, distDir });
  standins.push(standin);
  const settings: Record<string, string> = {
    VITE_API_HOST: standin.apiHost,
    VITE_SOCKET_PORT: String(standin.socketPort),
    VITE_SOCKET_APP_KEY: standin.socketAppKey,
    // Crash reports go to the stand-in's envelope sink.
    VITE_SENTRY_DSN: `https://standin@${standin.apiHost}/1`,
    // Lets the tests dispatch actions; never set for a production build.
    VITE_E2E_HOOKS: 'true',
    VITE_DEMO_ACCESS_TOKEN: '',
    // A made-up directions key, so the tests can see it sent and never logged.
    VITE_DIRECTIONS_KEY: E2E_DIRECTIONS_KEY,
    ...Object.fromEntries(OUTSIDE_HOST_SETTINGS.map((key) => [key, standin.outsideHost])),
    ...env(standin),
  };
  Object.assign(process.env, settings);
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  return standin;
}

export async function setup(project: TestProject): Promise<void> {
  const plain = await variant('e2e-dist', () => ({}));
  const token = readFixture<StandinUser[]>('users.json')[0]!.token;
  const signedIn = await variant('e2e-dist-signed-in', () => ({ VITE_DEMO_ACCESS_TOKEN: token }));
  // Port 9 of this machine answers nothing: the reporter's host is down.
  const crashDown = await variant('e2e-dist-crash-down', () => ({
    VITE_SENTRY_DSN: 'https://standin@127.0.0.1:9/1',
  }));
  project.provide('standinUrl', plain.url);
  project.provide('standinSocketPort', plain.socketPort);
  project.provide('signedInUrl', signedIn.url);
  project.provide('signedInSocketPort', signedIn.socketPort);
  project.provide('signedInSocketKey', signedIn.socketAppKey);
  project.provide('signedInCertificate', signedIn.certificate);
  project.provide('crashHostDownUrl', crashDown.url);
}

export async function teardown(): Promise<void> {
  await Promise.all(standins.splice(0).map((standin) => standin.close()));
}
