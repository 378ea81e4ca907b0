// The entry of a worker thread: announce the inbox, then run the bundles one after the other.
import type { IsolateBundle, IsolateResult, LogLine } from './isolate_bundle.ts';
import { buffersToMove, isolateFunction } from './isolate_functions.ts';
import { setWorkerLogSink } from './isolate_log.ts';
import type { InboxPort } from './isolate_port.ts';

export const DEFAULT_TASK_TIMEOUT = 30_000;

export class IsolateTimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${formatDuration(ms)}: the function did not finish`);
    this.name = 'TimeoutException';
  }
}

/** hours:minutes:seconds.microseconds, as in "0:01:00.000000". */
export function formatDuration(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

// Made once per thread: a new channel per task costs a worker more than the task's own hop.
let wakeUps: { readonly port: MessagePort; readonly waiting: (() => void)[] } | undefined;

/** A fresh task of the event loop without the clamping of setTimeout (1 ms and more). */
function nextTask(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  if (!wakeUps) {
    const channel = new MessageChannel();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    wakeUps = { port: channel.port2, waiting };
  }
  const { port, waiting } = wakeUps;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/** The function's value, or its promise when it returns one still pending (boxed, not awaited). */
async function run(bundle: IsolateBundle): Promise<{ readonly value: unknown }> {
  const fn = isolateFunction(bundle.function);
  if (!fn) throw new Error(`No isolate function is named ${bundle.function}`);
  // From a fresh task of the thread's loop, after a zero delay.
  await nextTask();
  return { value: bundle.data === undefined || bundle.data === null ? fn() : fn(bundle.data) };
}

function isPending(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

async function outcome(bundle: IsolateBundle, logs: LogLine[]): Promise<IsolateResult> {
  const timeout = bundle.timeout ?? DEFAULT_TASK_TIMEOUT;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    let { value } = await run(bundle);
    // Only a value still pending can overrun: a function that returns at once has its value
    // before any timer of this thread could fire. Most functions (every reply mapper) return at
    // once and spare the timer's cost.
    if (isPending(value)) {
      value = await Promise.race([
        value,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new IsolateTimeoutError(timeout)), timeout);
        }),
      ]);
    }
    return { id: bundle.id, ok: true, value, logs };
  } catch (error) {
    return { id: bundle.id, ok: false, error, stack: stackOf(error), logs };
  } finally {
    clearTimeout(timer);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack !== undefined
    ? error.stack
    : (new Error().stack ?? '');
}

function send(inbox: InboxPort, result: IsolateResult): void {
  try {
    inbox.postMessage(result, result.ok ? buffersToMove(result.value) : []);
  } catch (sendError) {
    // A value or an error that cannot be cloned still ends its task, with an error.
    const failed = result.ok ? sendError : result.error;
    const error = new Error(`isolate error: ${String(failed)}`);
    inbox.postMessage({
      id: result.id,
      ok: false,
      error,
      stack: stackOf(error),
      logs: result.logs,
    });
  }
}

async function serve(inbox: InboxPort, bundle: IsolateBundle): Promise<void> {
  const logs: LogLine[] = [];
  setWorkerLogSink((level, line) => logs.push([level, line]));
  try {
    send(inbox, await outcome(bundle, logs));
  } finally {
    setWorkerLogSink(undefined);
  }
}

/**
 * A bundle that could not be served still ends its task with an error, so the page does not wait
 * for the worker's silence; when even that cannot be sent, the page's silence timer ends it.
 */
function reportFailure(inbox: InboxPort, bundle: unknown, failure: unknown): void {
  const id = (bundle as { id?: unknown } | null)?.id;
  if (typeof id !== 'string') return;
  const text = `isolate error: ${safeText(failure)}`;
  try {
    inbox.postMessage({ id, ok: false, error: new Error(text), stack: stackOf(failure), logs: [] });
  } catch {
    try {
      inbox.postMessage({ id, ok: false, error: text, stack: '', logs: [] });
    } catch {
      // Nothing more can reach the page.
    }
  }
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'unknown error';
  }
}

export function _handleWithPorts(inbox: InboxPort): void {
  let queue = Promise.resolve();
  inbox.onMessage((message) => {
    const bundle = message as IsolateBundle;
    // One failed bundle must not stop the worker from serving the next ones.
    queue = queue
      .then(() => serve(inbox, bundle))
      .catch((failure: unknown) => reportFailure(inbox, bundle, failure));
  });
  inbox.postMessage({ ready: true });
}
