// The user marker's glides on the screen's frames.
import type { AnimationTicker } from './map_page_bloc.ts';

export const frameTicker: AnimationTicker = {
  run(durationMs, onTick) {
    let frame = 0;
    let stopped = false;
    let finish = (): void => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const started = performance.now();
    const tick = (now: number): void => {
      if (stopped) return;
      // A frame's timestamp can be earlier than the start, so progress is held at 0 or above. 150
      // ms into 600 gives 0.25.
      const t = Math.min(1, Math.max(0, (now - started) / durationMs));
      onTick(t);
      if (t < 1) frame = requestAnimationFrame(tick);
      else finish();
    };
    frame = requestAnimationFrame(tick);
    return {
      done,
      // Resolves the promise as well, so a caller awaiting a stopped run is released.
      stop: () => {
        stopped = true;
        cancelAnimationFrame(frame);
        finish();
      },
    };
  },
};
