// Long start-up steps give the page back between them, so that no single task holds the main
// thread for long.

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
