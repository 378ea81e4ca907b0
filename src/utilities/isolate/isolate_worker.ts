// The app's worker thread: every reply mapper is registered before the first bundle comes.
// The registry first: lists with an open element type read their elements through it.
import '../../serializer.ts';
import '../../reply_mappers.ts';
import { _handleWithPorts } from './handle_with_ports.ts';

interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

_handleWithPorts({
  postMessage: (message) => scope.postMessage(message),
  onMessage: (listener) => scope.addEventListener('message', (event) => listener(event.data)),
});
