// `npm start`: builds the app against the local stand-in service, serves both, and runs until
// interrupted. `npm start -- --signed-in` builds it signed in as the stand-in's first user.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { OUTSIDE_HOST_SETTINGS, outsideHostOf, startStandin } from '../standin/server.ts';
import { prepareStandinProcess } from '../standin/process.ts';
import { readFixture, type StandinUser } from '../standin/data.ts';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));

// Before dist/ is wiped: a taken port must not cost the last build.
const run = await prepareStandinProcess(process.env);
const { host, api: port, socket: socketPort } = run;

process.env.VITE_API_HOST ??= `${host}:${port}`;
process.env.VITE_SOCKET_PORT ??= String(socketPort);
for (const key of OUTSIDE_HOST_SETTINGS) process.env[key] ??= outsideHostOf(host, port);
// Crash reports go to the stand-in's envelope sink.
process.env.VITE_SENTRY_DSN ??= `https://standin@${host}:${port}/1`;
const signedIn = process.argv.slice(2).includes('--signed-in');
process.env.VITE_DEMO_ACCESS_TOKEN = signedIn
  ? readFixture<StandinUser[]>('users.json')[0]!.token
  : '';

await build({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  logLevel: 'warn',
  build: { outDir: distDir, emptyOutDir: true },
});
const standin = await startStandin({ port, socketPort, host, distDir });
run.running(standin);

console.log(`
Zendoria is running at ${standin.url}/
Open it in a phone-sized window (375x812, e.g. the browser's device toolbar) and accept the
one certificate warning (the stand-in makes a fresh self-signed certificate at every start).
API: ${standin.url}/api/v2/…   outside services: https://${standin.outsideHost}
socket: wss://${host}:${standin.socketPort}   Ctrl+C stops.${
  signedIn
    ? "\nSigned in as the stand-in's first user (a fresh browser profile starts on the map)."
    : ''
}`);
