// The small port between the pool and a worker thread: Web Workers in the app, worker_threads
// under Node (tests and benchmarks).

/** The pool's side of one worker thread. */
export interface WorkerPort {
  /** `transfer` moves its buffers to the worker instead of copying them. */
  postMessage(message: unknown, transfer?: readonly ArrayBuffer[]): void;
  onMessage(listener: (message: unknown) => void): void;
  /** The thread died or can no longer be talked to. */
  onClose(listener: (reason: unknown) => void): void;
  terminate(): void;
}

/** The worker thread's own side. */
export interface InboxPort {
  /** `transfer` moves its buffers to the page instead of copying them. */
  postMessage(message: unknown, transfer?: readonly ArrayBuffer[]): void;
  onMessage(listener: (message: unknown) => void): void;
}

export type WorkerFactory = () => WorkerPort;

/** Wraps a Web Worker. */
export function webWorkerPort(worker: Worker): WorkerPort {
  return {
    postMessage: (message, transfer) => worker.postMessage(message, [...(transfer ?? [])]),
    onMessage: (listener) => worker.addEventListener('message', (event) => listener(event.data)),
    onClose: (listener) => {
      // An uncaught error or an unreadable message leaves no way to know what the thread did.
      worker.addEventListener('error', (event) => listener(event.message || 'worker error'));
      worker.addEventListener('messageerror', () => listener('unreadable message'));
    },
    terminate: () => worker.terminate(),
  };
}

/** The app's worker: a module worker that has every reply mapper registered. */
export const appWorkerFactory: WorkerFactory = () =>
  webWorkerPort(new Worker(new URL('./isolate_worker.ts', import.meta.url), { type: 'module' }));

let factory: WorkerFactory = appWorkerFactory;

export function setWorkerFactory(next: WorkerFactory): void {
  factory = next;
}

export function createWorkerPort(): WorkerPort {
  return factory();
}
