// The one worker pool of the app. It keeps JSON reading and record building off the page's
// main thread.
import { Observable } from 'rxjs';
import { Scheduler } from './scheduler.ts';
import type { Task } from './task.ts';
import { Thread } from './thread.ts';

export class _IsolateManager {
  private static instance: _IsolateManager | undefined;
  /** The number of pooled workers: none before first use, then 1. */
  readonly workerCount: number;
  readonly scheduler = new Scheduler();

  private constructor() {
    this.workerCount = 1;
    this.scheduler.workers.push(new Thread());
  }

  /** The same pool at every call, made on the first. */
  static get(): _IsolateManager {
    _IsolateManager.instance ??= new _IsolateManager();
    return _IsolateManager.instance;
  }

  /** Stops every thread and forgets the pool; the next `get` makes a new one. */
  static reset(): void {
    const pool = _IsolateManager.instance;
    _IsolateManager.instance = undefined;
    for (const worker of [
      ...(pool?.scheduler.workers ?? []),
      ...(pool?.scheduler.temporary ?? []),
    ]) {
      worker.terminate();
    }
  }

  /** The task's outcome, once, as a value or an error event; then the stream ends. */
  addTask<T>(task: Task<T>): Observable<T> {
    this.scheduler.addTask(task as Task);
    return new Observable<T>((subscriber) => {
      task.completer.promise.then(
        (value) => {
          subscriber.next(value);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    });
  }
}
