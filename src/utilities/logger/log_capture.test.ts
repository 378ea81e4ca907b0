/*
 * Drives the shared logger and console printer through captures. The printer's level outlives a
 * test, so each capture is restored before its test ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from './log_capture.ts';
import { log, logger } from './zendoria_logger.ts';

describe('captureLog', () => {
  it('collects every level in order, keeps the console quiet and gives its level back', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Differs from the 'off' a capture sets, so the check after restore() can tell the two apart.
    log.level = 'verbose';
    const capture = captureLog();
    logger.v('one');
    logger.d('two');
    logger.i('three');
    logger.e(new Error('four'));
    expect(capture.lines.map((line) => line.level)).toEqual(['v', 'd', 'i', 'e']);
    expect(capture.texts('e')[0]).toMatch(/^Error: four\n/u);
    expect(capture.texts('i')).toEqual(['three']);
    expect(printed).not.toHaveBeenCalled();
    capture.clear();
    expect(capture.lines).toEqual([]);
    capture.restore();
    expect(log.level).toBe('verbose');
    log.level = 'off';
    logger.i('after');
    expect(capture.lines).toEqual([]);
    printed.mockRestore();
  });

  it('lets two captures see the same lines, restoring in reverse order', () => {
    const outer = captureLog();
    const inner = captureLog();
    logger.e('both');
    // The inner capture saved the 'off' set by the outer one, so restoring it first leaves the
    // console quiet until the outer puts back the starting level.
    inner.restore();
    logger.e('outer only');
    expect(inner.texts()).toEqual(['both']);
    expect(outer.texts()).toEqual(['both', 'outer only']);
    outer.restore();
  });
});
