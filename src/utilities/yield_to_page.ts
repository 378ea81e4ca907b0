// Long start-up steps give the page back between slices, so that no single task holds the main
// thread for long (the page stays responsive and long-task budgets hold).

interface YieldingScheduler {
  readonly yield?: () => Promise<void>;
}

/**
 * Resumes in a new task: `scheduler.yield()` where the browser has it (the continuation keeps
 * its priority), else a message task, which timers' clamping of nested delays never slows.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

const now = (): number => performance.now();

/** Measures the running slice of a long job; the job yields once the slice is used up. */
export class TaskSlicer {
  private readonly sliceMs: number;
  private start = now();

  constructor(sliceMs = 10) {
    this.sliceMs = sliceMs;
  }

  get due(): boolean {
    return now() - this.start >= this.sliceMs;
  }

  /** Yields when the slice is used up; small jobs never leave their task. */
  async pauseIfDue(): Promise<void> {
    if (!this.due) return;
    await yieldToPage();
    this.start = now();
  }
}
