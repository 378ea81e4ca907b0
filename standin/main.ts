// `npm run standin`: the stand-in service on fixed ports, serving dist/ when it is built.
import { startStandin } from './server.ts';
import { prepareStandinProcess } from './process.ts';

const run = await prepareStandinProcess(process.env);
const standin = await startStandin({
  port: run.api,
  socketPort: run.socket,
  host: run.host,
  distDir: new URL('../dist', import.meta.url).pathname,
  log: (line) => console.log(line),
});
run.running(standin);
console.log(`Stand-in service at ${standin.url} (socket port ${standin.socketPort})`);
