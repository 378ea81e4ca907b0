// `npm run standin`: the stand-in service on fixed ports, serving dist/ when it is built.
import { startStandin } from './server.ts';

const port = Number(process.env.STANDIN_PORT ?? 8443);
const socketPort = Number(process.env.STANDIN_SOCKET_PORT ?? 6008);
const standin = await startStandin({
  port,
  socketPort,
  distDir: new URL('../dist', import.meta.url).pathname,
  log: (line) => console.log(line),
});
console.log(`Stand-in service at ${standin.url} (socket port ${standin.socketPort})`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
