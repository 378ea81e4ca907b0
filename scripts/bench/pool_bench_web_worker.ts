// The pool benchmark's Web Worker.
import './pool_bench_mappers.ts';
import { _handleWithPorts } from '../../src/utilities/isolate/handle_with_ports.ts';

const scope = globalThis as unknown as {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

_handleWithPorts({
  postMessage: (message) => scope.postMessage(message),
  onMessage: (listener) => scope.addEventListener('message', (event) => listener(event.data)),
});
