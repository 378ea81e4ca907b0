// One worker of the pool. Its thread starts on the first task and is kept until it dies or, for
// a temporary worker, until its one task is done.
import { isReady, isResult, type IsolateResult } from './isolate_bundle.ts';
import { pageLog } from './isolate_log.ts';
import { createWorkerPort, type WorkerPort } from './isolate_port.ts';
import type { Task } from './task.ts';

export const ISOLATE_CLOSED = 'isolate closed';

/**
 * How long past its task's own time-out a worker may stay silent. A browser tells nobody when
 * a worker's thread closes, and a mapper that never yields keeps its worker from timing it out;
 * either way the worker is stopped, or the pool would send every later task to a new one.
 */
export const SILENCE_GRACE = 2_000;
const DEFAULT_TIMEOUT = 30_000;

interface Connection {
  readonly port: WorkerPort;
  readonly ready: Promise<void>;
  readonly waiting: Map<string, (result: IsolateResult) => void>;
}

export class Thread {
  busy = false;
  private connection: Connection | undefined;

  /** True while the worker thread is running. */
  get isStarted(): boolean {
    return this.connection !== undefined;
  }

  /** Starts the worker thread and waits until it is ready to take tasks. */
  initPortConnection(): Promise<void> {
    if (this.connection) return this.connection.ready;
    const port = createWorkerPort();
    const waiting = new Map<string, (result: IsolateResult) => void>();
    let closed!: (reason: unknown) => void;
    const ready = new Promise<void>((resolve, reject) => {
      closed = reject;
      port.onMessage((message) => {
        if (isReady(message)) resolve();
        else if (isResult(message)) waiting.get(message.id)?.(message);
      });
    });
    // A promise nobody awaits yet must not be reported as unhandled.
    ready.catch(() => {});
    const connection: Connection = { port, ready, waiting };
    port.onClose((reason) => {
      if (this.connection === connection) this.connection = undefined;
      closed(new Error(`${ISOLATE_CLOSED}: ${String(reason)}`));
      port.terminate();
      const error = new Error(ISOLATE_CLOSED);
      for (const [id, deliver] of [...waiting]) {
        deliver({ id, ok: false, error, stack: error.stack ?? '', logs: [] });
      }
    });
    this.connection = connection;
    return ready;
  }

  /** Runs the task on this worker's thread; the promise always resolves with one result. */
  async work(task: Task): Promise<IsolateResult> {
    try {
      await this.initPortConnection();
      const connection = this.connection;
      if (!connection) throw new Error(ISOLATE_CLOSED);
      let silence: ReturnType<typeof setTimeout> | undefined;
      const result = await new Promise<IsolateResult>((resolve) => {
        silence = setTimeout(
          () => {
            const error = new Error(ISOLATE_CLOSED);
            resolve({ id: task.id, ok: false, error, stack: error.stack ?? '', logs: [] });
            if (this.connection === connection) this.connection = undefined;
            connection.port.terminate();
          },
          (task.timeout ?? DEFAULT_TIMEOUT) + SILENCE_GRACE,
        );
        connection.waiting.set(task.id, resolve);
        const bundle = {
          id: task.id,
          function: task.function,
          data: task.data,
          timeout: task.timeout,
        };
        connection.port.postMessage(bundle, task.transfer);
      });
      clearTimeout(silence);
      connection.waiting.delete(task.id);
      for (const [level, line] of result.logs) pageLog(level, line);
      return result;
    } catch (error) {
      const closed = new Error(ISOLATE_CLOSED, { cause: error });
      return { id: task.id, ok: false, error: closed, stack: closed.stack ?? '', logs: [] };
    } finally {
      this.busy = false;
    }
  }

  /** Stops the worker thread; a later task starts a new one. */
  terminate(): void {
    const connection = this.connection;
    this.connection = undefined;
    connection?.port.terminate();
  }
}
