/*
 * Checks when deferred tasks run around the first frame. A test hands `holdUntilFirstFrame` a
 * promise it controls, queues tasks that push to an array, then calls `draw` and compares the
 * array. Nothing may run before `draw`, and waiting on real timers gives the promise chains time
 * to settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AfterFirstFrame from './after_first_frame.ts';

// Each test gets the module afresh: what it holds lives at module level.
let frame: typeof AfterFirstFrame;

beforeEach(async () => {
  // Clearing the module cache makes the import below run the module again, with no queue left from
  // an earlier test.
  vi.resetModules();
  frame = await import('./after_first_frame.ts');
});

function drawnLater(): { drawn: Promise<void>; draw: () => void } {
  // The promise executor runs synchronously, so `draw` is set before the function returns.
  let draw!: () => void;
  const drawn = new Promise<void>((done) => (draw = done));
  return { drawn, draw };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('afterFirstFrame', () => {
  it('runs a task at once when no frame is held', () => {
    const ran: string[] = [];
    frame.afterFirstFrame(() => void ran.push('task'));
    expect(ran).toEqual(['task']);
  });

  it('holds tasks until the frame, then runs them in order, each after the one before ends', async () => {
    const { drawn, draw } = drawnLater();
    frame.holdUntilFirstFrame(drawn);
    const ran: string[] = [];
    frame.afterFirstFrame(async () => {
      ran.push('slow starts');
      await flush();
      ran.push('slow ends');
    });
    frame.afterFirstFrame(() => void ran.push('next'));
    await flush();
    expect(ran).toEqual([]);
    draw();
    // The first wait lets the slow task start and set its own timer; the second lets it end and
    // the next task run.
    await flush();
    await flush();
    expect(ran).toEqual(['slow starts', 'slow ends', 'next']);
    // Once the held tasks are done, a task runs at once again.
    frame.afterFirstFrame(() => void ran.push('later'));
    expect(ran.at(-1)).toBe('later');
  });

  it('runs the later tasks when one fails', async () => {
    const { drawn, draw } = drawnLater();
    frame.holdUntilFirstFrame(drawn);
    const ran: string[] = [];
    frame.afterFirstFrame(() => {
      throw new Error('broken');
    });
    frame.afterFirstFrame(() => void ran.push('next'));
    draw();
    await flush();
    expect(ran).toEqual(['next']);
  });

  it('tells of the frame without waiting for the tasks held before it', async () => {
    const { drawn, draw } = drawnLater();
    frame.holdUntilFirstFrame(drawn);
    const ran: string[] = [];
    // This task never settles, so the queue behind it stays blocked.
    frame.afterFirstFrame(() => new Promise<void>(() => ran.push('never ends')));
    void frame.firstFrameDrawn().then(() => ran.push('frame'));
    await flush();
    expect(ran).toEqual([]);
    draw();
    await flush();
    // Sorting keeps the check independent of which of the two came first.
    expect(ran.sort()).toEqual(['frame', 'never ends']);
  });
});
