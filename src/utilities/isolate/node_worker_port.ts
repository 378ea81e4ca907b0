// The same pool on Node's worker_threads, for tests and benchmarks that run outside a browser.
import { Worker, parentPort } from 'node:worker_threads';
import { _handleWithPorts } from './handle_with_ports.ts';
// A worker thread maps and encodes the record replies the page only decodes.
import './record_reply_worker.ts';
import type { WorkerFactory } from './isolate_port.ts';

/** Workers that run `entry`, a module that registers its functions and calls `serveNodeInbox`. */
export function nodeWorkerFactory(entry: URL): WorkerFactory {
  return () => {
    const worker = new Worker(entry);
    // An idle pooled worker must not keep a test or a benchmark process alive; a busy one must.
    return {
      postMessage: (message, transfer) => {
        worker.ref();
        worker.postMessage(message, [...(transfer ?? [])]);
      },
      onMessage: (listener) =>
        worker.on('message', (message) => {
          worker.unref();
          listener(message);
        }),
      onClose: (listener) => {
        worker.on('error', (error) => listener(error));
        worker.on('messageerror', (error) => listener(error));
        worker.on('exit', (code) => listener(`exit ${code}`));
      },
      terminate: () => void worker.terminate(),
    };
  };
}

/** Inside a worker_threads worker: serve the pool's bundles. */
export function serveNodeInbox(): void {
  const port = parentPort;
  if (!port) throw new Error('serveNodeInbox runs only inside a worker thread');
  _handleWithPorts({
    postMessage: (message, transfer) => port.postMessage(message, [...(transfer ?? [])]),
    onMessage: (listener) => port.on('message', listener),
  });
}
