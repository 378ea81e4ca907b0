// The socket client against the stand-in while it refuses every connection for 60 s, in real time
// with the real pusher-js client and the real waits: how many attempts the client made, and how
// soon after the stand-in took connections again the client was connected.
import { Agent } from 'undici';
import { startStandin } from '../../standin/server.ts';
import { AppActions } from '#src/domain/app_actions.ts';
import { FetchHttpClient } from '#src/platform/http/fetch_http_client.ts';
import { pusherJsSocketClientFactory } from '#src/platform/socket/pusher_js_socket_client.ts';
import { log, logger } from '#src/utilities/logger/zendoria_logger.ts';
import { ZendoriaPusher } from '#src/features/subscriptions/pusher/zendoria_pusher.ts';
import { trustStandinCertificate } from '#src/utilities/testing/standin_http.ts';
import { iterations } from './budget.ts';

const REFUSAL_MS = iterations(60_000, 5_000);
const ATTEMPTS_BUDGET = 10;
const LATENESS_BUDGET_MS = 1000;

log.level = 'error';
const insecure = new Agent({ connect: { rejectUnauthorized: false } });
const standin = await startStandin({ port: 0, socketPort: 0 });
trustStandinCertificate(standin.certificate);

const waits: { at: number; ms: number }[] = [];
const info = logger.i.bind(logger);
logger.i = (message: unknown) => {
  const wait = /^PUSHER RETRY in (\d+) ms$/.exec(String(message));
  if (wait) waits.push({ at: Date.now(), ms: Number(wait[1]) });
  info(message);
};

const pusher = new ZendoriaPusher({
  factory: pusherJsSocketClientFactory(new FetchHttpClient({ init: { dispatcher: insecure } })),
  isIos: () => false,
});
// The client's store updates are not what is measured here.
const actions = new AppActions();
actions.setDispatcher(() => undefined);
pusher.attach(actions);

standin.socket.refuseConnections(REFUSAL_MS);
const started = Date.now();
const recoveredAt = started + REFUSAL_MS;
console.log(`Refusing every socket connection for ${REFUSAL_MS / 1000} s (real time)...`);
pusher.init('mt1', standin.apiHost, 7, standin.socketAppKey, standin.socketPort, 'standin-token-7');

await new Promise<void>((done) => {
  const timer = setInterval(() => {
    if (Date.now() >= recoveredAt && pusher.connected) {
      clearInterval(timer);
      done();
    }
    if (Date.now() > recoveredAt + 120_000) {
      clearInterval(timer);
      done();
    }
  }, 5);
});
const connectedAt = Date.now();
const { connections, refused } = standin.socket.stats();
const attemptsInRefusal = refused;
// The wait that was running when the stand-in recovered.
const current = [...waits].reverse().find((w) => w.at <= recoveredAt);
const stepMs = current?.ms ?? 0;
const lateness = connectedAt - recoveredAt;

pusher.forget();
await standin.close();
await insecure.close();

const attemptsOk = attemptsInRefusal <= ATTEMPTS_BUDGET;
const latenessOk = pusher !== undefined && lateness <= stepMs + LATENESS_BUDGET_MS;
console.log(
  `connection attempts while refused: ${attemptsInRefusal} (budget: at most ${ATTEMPTS_BUDGET})` +
    `${attemptsOk ? '' : ' over budget'}; all attempts: ${connections}`,
);
console.log(
  `waits after the refusals: ${waits.map((w) => `${(w.ms / 1000).toFixed(2)} s`).join(', ')}`,
);
console.log(
  `connected ${(lateness / 1000).toFixed(2)} s after the stand-in recovered ` +
    `(budget: within the current wait ${(stepMs / 1000).toFixed(2)} s + 1 s)${latenessOk ? '' : ' over budget'}`,
);
if (!attemptsOk || !latenessOk) process.exitCode = 1;
