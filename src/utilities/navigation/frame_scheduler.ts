// "After the next frame": run once the next frame the app draws has ended.

type FrameCallback = () => void;

function browserAfterNextFrame(callback: FrameCallback): void {
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callbacks run before it paints; the task after it runs once it has been drawn.
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 16);
  }
}

let schedule: (callback: FrameCallback) => void = browserAfterNextFrame;

/** Registers `callback` for the end of the next frame; asks for no frame itself. */
export function afterNextFrame(callback: FrameCallback): void {
  schedule(callback);
}

/** Tests replace the scheduler; `null` restores the browser's. */
export function setFrameScheduler(next: ((callback: FrameCallback) => void) | null): void {
  schedule = next ?? browserAfterNextFrame;
}
