// `npm start`: builds the app against the local stand-in service, serves both, and runs until interrupted.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { OUTSIDE_HOST_SETTINGS, outsideHostOf, startStandin } from '../standin/server.ts';

const port = Number(process.env.STANDIN_PORT ?? 8443);
const socketPort = Number(process.env.STANDIN_SOCKET_PORT ?? 6008);
const host = process.env.STANDIN_HOST ?? 'localhost';
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

process.env.VITE_API_HOST ??= `${host}:${port}`;
process.env.VITE_SOCKET_PORT ??= String(socketPort);
for (const key of OUTSIDE_HOST_SETTINGS) process.env[key] ??= outsideHostOf(host, port);

await build({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  logLevel: 'warn',
  build: { outDir: distDir, emptyOutDir: true },
});
const standin = await startStandin({ port, socketPort, host, distDir });

console.log(`
Zendoria is running at ${standin.url}/
Open it in a phone-sized window (375x812, e.g. the browser's device toolbar) and accept the
one certificate warning (the stand-in makes a fresh self-signed certificate at every start).
API: ${standin.url}/api/v2/…   socket: wss://${host}:${standin.socketPort}   Ctrl+C stops.`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
