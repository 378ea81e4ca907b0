// `npm run standin`: the stand-in service on fixed ports, serving dist/ when it is built.
import { startStandin, type Standin } from './server.ts';
import { standinPorts, stopOnSignals, takenPortMessage } from './process.ts';

const host = process.env.STANDIN_HOST ?? 'localhost';
const running: { standin?: Standin } = {};
stopOnSignals(async () => {
  await running.standin?.close();
});

let ports: ReturnType<typeof standinPorts>;
try {
  ports = standinPorts(process.env);
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}
const taken = await takenPortMessage(host, [ports.api, ports.socket]);
if (taken !== undefined) {
  console.error(taken);
  process.exit(1);
}
const standin = await startStandin({
  port: ports.api.port,
  socketPort: ports.socket.port,
  host,
  distDir: new URL('../dist', import.meta.url).pathname,
  log: (line) => console.log(line),
});
running.standin = standin;
console.log(`Stand-in service at ${standin.url} (socket port ${standin.socketPort})`);
