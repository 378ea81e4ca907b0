// Inside a Web Worker: serve the pool's bundles (the counterpart of `serveNodeInbox`).
import { _handleWithPorts } from './handle_with_ports.ts';
// A worker thread maps and encodes the record replies the page only decodes.
import './record_reply_worker.ts';

interface WorkerScope {
  postMessage(message: unknown, transfer: ArrayBuffer[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function serveWebWorkerInbox(): void {
  const scope = globalThis as unknown as WorkerScope;
  _handleWithPorts({
    postMessage: (message, transfer) => scope.postMessage(message, [...(transfer ?? [])]),
    onMessage: (listener) => scope.addEventListener('message', (event) => listener(event.data)),
  });
}
