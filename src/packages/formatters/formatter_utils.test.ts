/*
 * Checks the digit extraction helpers against small tables of input, including absent text, signs,
 * separators and hyphens inside a number.
 */
import { describe, expect, it } from 'vitest';
import {
  numericStringStartsWithOrphanPeriod,
  toNumericString,
  toNumericStringByRegex,
} from './formatter_utils.ts';

describe('toNumericString', () => {
  it.each([
    [undefined, true, ''],
    [null, true, ''],
    ['+', true, '+'],
    ['+', false, '+'],
    ['-12-3', true, '-123'],
    ['-12-3', false, '123'],
    ['+7 (916) 123-45-67', true, '79161234567'],
    ['+7 (916) 123-45-67', false, '79161234567'],
    ['1,234', true, '1234'],
    ['abc', true, ''],
  ])('%j with allowHyphen %s gives %j', (text, allowHyphen, expected) => {
    // With the hyphen allowed, `-12-3` matches as a whole and then loses every hyphen except one
    // in first place, giving `-123`.
    expect(toNumericString(text, { allowHyphen })).toBe(expected);
  });

  it('allows the hyphen when not told otherwise', () => {
    expect(toNumericString('-5')).toBe('-5');
  });
});

describe('toNumericStringByRegex', () => {
  it.each([
    ['12 3-45', '123-45'],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    // Unlike `toNumericString`, this one keeps inner hyphens.
    expect(toNumericStringByRegex(text)).toBe(expected);
  });
});

describe('numericStringStartsWithOrphanPeriod', () => {
  it.each([
    ['.5', true],
    ['a,1', true],
    ['5.', false],
    ['-.5', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    // The scan stops at the first digit or hyphen, so `-.5` is false though a period follows.
    expect(numericStringStartsWithOrphanPeriod(text)).toBe(expected);
  });
});
