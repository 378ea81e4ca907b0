// The pool benchmark in Chromium, on real Web Workers. A reply costs the page two tasks: the one
// that hands the bytes to a worker, and the one that receives the result (its structured clone
// is read when `event.data` is first touched) and rebuilds the records. Both are timed.
import { setWorkerFactory, type WorkerPort } from '#src/utilities/isolate/isolate_port.ts';
import { runPoolBench, type PoolFigures } from './pool_bench_run.ts';

let busy = 0;
let taskStart = 0;

function timedPort(worker: Worker): WorkerPort {
  return {
    postMessage: (message) => {
      worker.postMessage(message);
      busy += performance.now() - taskStart;
    },
    onMessage: (listener) =>
      worker.addEventListener('message', (event) => {
        taskStart = performance.now();
        listener(event.data);
      }),
    onClose: (listener) => worker.addEventListener('error', (event) => listener(event.message)),
    terminate: () => worker.terminate(),
  };
}

setWorkerFactory(() =>
  timedPort(new Worker(new URL('./pool_bench_web_worker.ts', import.meta.url), { type: 'module' })),
);

const result: Promise<PoolFigures> = runPoolBench({
  async measure(run) {
    busy = 0;
    await run();
    return busy;
  },
  arrived() {
    taskStart = performance.now();
  },
  replied() {
    busy += performance.now() - taskStart;
  },
});

(globalThis as unknown as { poolBench: Promise<PoolFigures> }).poolBench = result;
