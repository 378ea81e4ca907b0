import { describe, expect, it } from 'vitest';
import { isUpdateForced, parseVersion, updateNeed } from './update_decision.ts';

describe('parseVersion', () => {
  it.each(['1.2.0', '0.1.0', '1.2.0-beta', '1.2.0-beta.1+build.5', '10.20.30'])(
    'reads %j',
    (text) => {
      expect(parseVersion(text)?.version).toBe(text.replace(/\+.*$/u, ''));
    },
  );

  it.each([
    '',
    '1.2',
    '1',
    '1.2.0.4',
    'v1.2.0',
    ' 1.2.0',
    '1.2.0 ',
    '1,2,0',
    '01.2.0',
    'abc',
    null,
  ])('refuses %j', (text) => {
    expect(parseVersion(text)).toBeNull();
  });
});

describe('updateNeed', () => {
  it.each([
    // installed, minimum, store → need
    ['1.2.0', '1.0.0', '1.2.1', 'optional'],
    ['1.2.0', '1.3.0', '1.2.0', 'forced'],
    ['1.2.0', '1.3.0', '1.4.0', 'forced'],
    ['1.2.0', '1.2.0', '1.2.0', 'none'],
    ['1.2.0', '1.2.0-beta', '1.2.0', 'none'],
    ['1.2.0-beta', '1.2.0', '1.2.0', 'forced'],
    ['1.2.0', '1.0.0', '1.1.9', 'none'],
    // a lookup that gave nothing ends the check, even with the minimum ahead
    ['1.2.0', '1.3.0', null, 'none'],
    ['1.2.0', '1.2.0', null, 'none'],
    ['1.2.0', '1.0.0', null, 'none'],
    // so does a store text that is no version
    ['1.2.0', '1.3.0', '1,3,0', 'none'],
    ['1.2.0', '1.3.0', '', 'none'],
    ['1.2.0', '1.0.0', '1.3', 'none'],
    // an installed or minimum text that is no version ends the check
    ['1.2', '1.3.0', '1.4.0', 'none'],
    ['1.2.0', '1.3', '1.4.0', 'none'],
    ['1.2.0', '', '1.4.0', 'none'],
    ['', '1.3.0', '1.4.0', 'none'],
  ] as const)('installed %s, minimum %j, store %j: %s', (installed, minimum, store, need) => {
    expect(updateNeed(installed, minimum, store)).toBe(need);
  });

  it('counts an update as forced only with both versions set and readable', () => {
    expect(isUpdateForced('1.2.0', '1.3.0')).toBe(true);
    expect(isUpdateForced(null, '1.3.0')).toBe(false);
    expect(isUpdateForced('1.2.0', null)).toBe(false);
    expect(isUpdateForced('1.2.0', '1.3')).toBe(false);
  });
});
