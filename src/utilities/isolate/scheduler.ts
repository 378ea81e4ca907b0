import type { IsolateResult } from './isolate_bundle.ts';
import type { Task } from './task.ts';
import { Thread } from './thread.ts';

/** The pool's workers and its queue of tasks; the newest task waits at the front. */
export class Scheduler {
  readonly workers: Thread[] = [];
  readonly queue: Task[] = [];
  /** Temporary workers whose task is still running. */
  readonly temporary = new Set<Thread>();

  addTask(task: Task): void {
    this.queue.unshift(task);
    if (this.queue.length === 1) this.manageQueue();
  }

  /**
   * Starts the task at the front: on the first idle pooled worker, else on a temporary one,
   * so no task ever waits. A temporary worker's thread is stopped after its one task: kept
   * running, every burst of replies would leave threads behind.
   */
  manageQueue(): void {
    if (this.queue.length === 0) return;
    let worker = this.workers.find((candidate) => !candidate.busy);
    const temporary = worker === undefined;
    if (!worker) {
      worker = new Thread();
      this.temporary.add(worker);
    }
    const task = this.queue.shift()!;
    worker.busy = true;
    const running = worker;
    void running.work(task).then((result: IsolateResult) => {
      if (temporary) {
        running.terminate();
        this.temporary.delete(running);
      }
      if (result.ok) task.completer.complete(result.value);
      else task.completer.completeError(result.error);
      this.manageQueue();
    });
  }
}
