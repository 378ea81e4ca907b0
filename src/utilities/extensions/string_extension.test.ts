/*
 * Checks decOfNum with numbers for each plural form, among them negatives, zero and the teens,
 * where 111 goes with 11, not 1.
 */
import { describe, expect, it } from 'vitest';
import { decOfNum } from './string_extension.ts';

const forms = ['минута', 'минуты', 'минут'] as const;

describe('decOfNum', () => {
  it.each([
    [forms[0], [1, 21, 101, -1, -21]],
    [forms[1], [2, 3, 4, 24, 1002, -2]],
    [forms[2], [0, 5, 11, 12, 14, 19, 20, 111, 25, 100, -11]],
  ])('gives "%s" for %j', (form, numbers) => {
    for (const n of numbers) expect(decOfNum(n, forms), String(n)).toBe(form);
  });
});
