/*
 * Checks when yieldToPage resumes relative to microtasks, and that it prefers scheduler.yield when
 * the global offers it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToPage } from './yield_to_page.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('yieldToPage', () => {
  it('resumes in a later task, after the microtasks already queued', async () => {
    const order: string[] = [];
    const resumed = yieldToPage().then(() => order.push('resumed'));
    // Queued after the yieldToPage call, yet it must run first; an already resolved promise inside
    // yieldToPage would reverse the two.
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
