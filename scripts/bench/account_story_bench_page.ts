// The account and stories benchmark in Chromium, on the app's own Web Worker. The page's busy
// time is that of its two tasks around each reply: the one that makes the request and hands the
// bytes to the worker, and the one that receives and rebuilds the records.
import '#src/serializer.ts';
import { setWorkerFactory, type WorkerPort } from '#src/utilities/isolate/isolate_port.ts';
import { runAccountStoryBench, type ReplyFigures } from './account_story_bench_run.ts';

let busy = 0;
let taskStart = 0;

function timedPort(worker: Worker): WorkerPort {
  return {
    postMessage: (message, transfer) => {
      worker.postMessage(message, [...(transfer ?? [])]);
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
  timedPort(
    new Worker(new URL('../../src/utilities/isolate/isolate_worker.ts', import.meta.url), {
      type: 'module',
    }),
  ),
);

const result: Promise<ReplyFigures[]> = runAccountStoryBench({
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

(globalThis as unknown as { accountStoryBench: Promise<ReplyFigures[]> }).accountStoryBench =
  result;
