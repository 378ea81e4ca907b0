/*
 * Checks mask filling, number validation and display, from the inner helper outwards. The first
 * group passes its masks in by hand and needs no country table, while the other two go through the
 * longest-prefix lookup and so depend on the table's rows. Display runs the validity check first,
 * so a number that fails it comes back exactly as given.
 */
import { describe, expect, it } from 'vitest';
import { _formatByMask, formatAsPhoneNumber, isPhoneValid } from './phone_format.ts';

describe('_formatByMask', () => {
  it.each([
    ['79', '+0 (000) 000-00-00', undefined, false, '+7 (9'],
    ['7916123', '+0 (000) 000-00-00', undefined, false, '+7 (916) 123'],
    ['791612345678', '+0 (000) 000-00-00', undefined, true, '+7 (916) 123-45-67 8'],
    ['791612345678', '+0 (000) 000-00-00', undefined, false, '+7 (916) 123-45-67'],
    ['250788123456', '000 000 000', undefined, true, '250 788 123 456'],
    ['68212345', '+682 00 000', undefined, true, '+682 68 212'],
    ['5081234567', '+508 00 00 00', undefined, false, '+558 08 12 34'],
    ['3725123456', '+000 000 000', ['+000 000 0000', '+000 0000 0000'], false, '+372 512 3456'],
    ['372512345678901', '+000 000 000', ['+000 000 0000'], true, '+372 512 3456 78901'],
    ['+7 916', '+0 (000) 000-00-00', undefined, false, '+7 (916'],
  ])('%j in %j (alternatives %j, keepOverflow %s) gives %j', (text, mask, alt, keep, expected) => {
    // Depth 0 makes the first overflow try the first alternative: 3725123456 has ten digits, the
    // mask holds nine, so the ten-digit alternative is used.
    expect(_formatByMask(text, mask, alt, 0, keep)).toBe(expected);
  });
});

describe('isPhoneValid', () => {
  it.each([
    ['+7 (916) 123-45-67', true],
    ['79161234567', true],
    ['7916123456', false],
    ['', false],
    ['999123456', false],
    ['3725123456', true],
    ['37251234567', true],
    ['372512345678', true],
    ['372512345', true],
    ['37251234', false],
    ['250788123', true],
    ['68212345', true],
  ])('%j is valid: %s', (phone, expected) => {
    expect(isPhoneValid(phone)).toBe(expected);
  });

  it.each([
    ['one digit past Russia’s only mask', '791612345678'],
    ['one digit past Estonia’s longest mask', '3725123456789'],
    ['one digit past Rwanda’s mask', '2507881234'],
  ])('is false for a number running %s', (_, phone) => {
    // The digit count has to reject these. Cut to eleven digits, 791612345678 would format to 18
    // characters, the mask's own length, and pass the length comparison.
    expect(isPhoneValid(phone)).toBe(false);
  });
});

describe('formatAsPhoneNumber', () => {
  // 77012345678 begins with both 7 and 77; the longer code wins and decides the layout.
  it.each([
    ['79161234567', '+7 (916) 123-45-67'],
    ['77012345678', '+7 (701) 234 5678'],
    ['0612345678', '+06 1 234 5678'],
    ['3725123456', '+372 512 3456'],
    ['37251234567', '+372 5123 4567'],
    ['7916123456', '7916123456'],
    ['791612345678', '791612345678'],
    ['', ''],
  ])('%j is shown as %j', (phone, expected) => {
    expect(formatAsPhoneNumber(phone)).toBe(expected);
  });
});
