// The time the story player runs on: the page's own by default, a test's or a benchmark's when given.

export interface StoryClock {
  /** Milliseconds, from any fixed start. */
  now(): number;
  /** Runs `run` once after `ms`; the function returned cancels it. */
  schedule(ms: number, run: () => void): () => void;
}

export const pageClock: StoryClock = {
  now: () => performance.now(),
  schedule: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
