// A Web Worker with the test functions registered.
import './isolate_fixture_functions.ts';
import { _handleWithPorts } from './handle_with_ports.ts';

const scope = globalThis as unknown as {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

_handleWithPorts({
  postMessage: (message) => scope.postMessage(message),
  onMessage: (listener) => scope.addEventListener('message', (event) => listener(event.data)),
});
