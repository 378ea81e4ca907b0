/*
 * Checks parsePath against a table of paths: the last segment must end in four ASCII digits, so
 * three digits, a letter among them, a trailing slash or full-width digits give ''.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { parsePath } from './parse_path.ts';

describe('parsePath', () => {
  it.each([
    ['/station/AB1234', '1234'],
    ['1234', '1234'],
    ['/1234', '1234'],
    ['/station/XY0042', '0042'],
    ['/station/123', ''],
    ['/station/12a4', ''],
    ['/station/1234/', ''],
    ['/', ''],
    ['', ''],
    ['/station/１２３４', ''],
  ])('the path %j gives the code %j', (path, code) => {
    vi.spyOn(logger, 'd').mockImplementation(() => undefined);
    expect(parsePath(path)).toBe(code);
  });
});
