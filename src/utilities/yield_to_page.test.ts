import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskSlicer, yieldToPage } from './yield_to_page.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('yieldToPage', () => {
  it('resumes in a later task, after the microtasks already queued', async () => {
    const order: string[] = [];
    const resumed = yieldToPage().then(() => order.push('resumed'));
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('sync');
    await resumed;
    expect(order).toEqual(['sync', 'microtask', 'resumed']);
  });

  it("uses the browser's scheduler.yield where there is one", async () => {
    const schedulerYield = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: schedulerYield });
    await yieldToPage();
    expect(schedulerYield).toHaveBeenCalledTimes(1);
  });
});

describe('TaskSlicer', () => {
  it('leaves the task only once its slice is used up, then starts a new slice', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const schedulerYield = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: schedulerYield });
    const slicer = new TaskSlicer(10);
    now = 1009;
    await slicer.pauseIfDue();
    expect(schedulerYield).not.toHaveBeenCalled();
    now = 1010;
    await slicer.pauseIfDue();
    expect(schedulerYield).toHaveBeenCalledTimes(1);
    expect(slicer.due).toBe(false);
    now = 1019;
    await slicer.pauseIfDue();
    expect(schedulerYield).toHaveBeenCalledTimes(1);
  });
});
