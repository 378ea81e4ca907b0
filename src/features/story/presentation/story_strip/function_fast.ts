// A tap throttle: the first call under a key runs at once, and every call under that key during
// the next 1200 ms is dropped (not queued). One map serves the whole app.

/** How long a key stays held after a run starts. */
export const holdMs = 1200;

export class FunctionFast {
  /** From a key to the time until which it is held. */
  readonly mapIdRun = new Map<string, number>();
  readonly #now: () => number;

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
  }

  /** Runs `action` unless the key "partnerTap" is held; callers do not wait for it. */
  functionFast(action: () => unknown, key = 'partnerTap'): void {
    if (this.mapIdRun.has(key)) return;
    this.mapIdRun.set(key, this.#now() + holdMs);
    try {
      void action();
    } finally {
      // Held from the run's start for the hold, or until the action returned if that is later.
      const wait = Math.max(0, (this.mapIdRun.get(key) ?? 0) - this.#now());
      setTimeout(() => this.mapIdRun.delete(key), wait);
    }
  }
}

/** The app's one throttle. */
export const functionFast = new FunctionFast();
