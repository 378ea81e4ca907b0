// Work that the first frame does not need follows it. While the entry holds the first frame, the
// tasks given here wait for it, then run one after another in the order they were given; with
// nothing held (a later page, a test) a task runs at once, behind any task still running.
import { logger } from './logger/zendoria_logger.ts';

type Task = () => void | Promise<void>;

let queue: Promise<void> | null = null;
let frame: Promise<void> = Promise.resolve();

function settled(run: Promise<void>): void {
  queue = run;
  void run.then(() => {
    if (queue === run) queue = null;
  });
}

function guarded(task: Task): Promise<void> {
  return Promise.resolve()
    .then(task)
    .catch((error: unknown) => logger.e(`A task after the first frame failed: ${String(error)}`));
}

/** Holds every task given to `afterFirstFrame` until `drawn` resolves. */
export function holdUntilFirstFrame(drawn: Promise<void>): void {
  frame = drawn.catch(() => undefined);
  const before = queue ?? Promise.resolve();
  settled(Promise.all([before, drawn]).then(() => undefined));
}

/**
 * Resolves once the first frame is drawn, at once when none is held; unlike `afterFirstFrame`, it
 * waits for no task given before.
 */
export function firstFrameDrawn(): Promise<void> {
  return frame;
}

/** Runs `task` once the first frame is drawn, after the tasks given before it. */
export function afterFirstFrame(task: Task): void {
  if (queue !== null) {
    settled(queue.then(() => guarded(task)));
    return;
  }
  const result = task();
  if (result instanceof Promise) settled(guarded(() => result));
}
