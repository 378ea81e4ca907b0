/*
 * Pins down how `parseJson` tells `5.0` from `5`. Small samples go through it and through both
 * engines of `parseJsonExactly`, which must agree, and malformed text must throw. The remaining
 * tests aim at `needsExactNumbers`, the filter in front of the slower parse: a miss there would
 * silently turn a double into an int, while a false hit costs only time.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, needsExactNumbers, parseJson, parseJsonExactly } from './json_number.ts';

const double = (value: number) => new JsonNumber(value, 'double');

describe('parseJson', () => {
  it.each([
    ['[5]', [5]],
    ['[5.0]', [double(5)]],
    ['[-0.000]', [double(-0)]],
    ['[1e3]', [double(1000)]],
    ['[2E-0]', [double(2)]],
    ['[1.5]', [1.5]],
    ['[1.5e1]', [double(15)]],
    ['[4.9999999999999999]', [double(5)]],
    ['["5.0", 5.0]', ['5.0', double(5)]],
    ['{"a": {"b": [7, 7.00]}}', { a: { b: [7, double(7)] } }],
    ['3.0', double(3)],
    [
      '{"a\\"": [1.0], "b": "x\\" 2.0 \\\\", "c": 2.0}',
      { 'a"': [double(1)], b: 'x" 2.0 \\', c: double(2) },
    ],
    ['{ "a" : 1.0 , "b" :\n[ 2.00 ,3 ]\t}', { a: double(1), b: [double(2), 3] }],
    ['["\\u0000abcdefgh:5", 5.0]', ['\u0000abcdefgh:5', double(5)]],
  ])('reads %s keeping the number kinds', (text, expected) => {
    // Where the runtime's revivers get no source text, 'reviver' falls back to lossless-json.
    expect(parseJson(text)).toEqual(expected);
    expect(parseJsonExactly(text, 'reviver')).toEqual(expected);
    expect(parseJsonExactly(text, 'lossless')).toEqual(expected);
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a" 1}',
    'nul',
    '[01]',
    "{'a': 1}",
    '{"a": 1, 5.0: 2}',
    '[5.0.0]',
    '[1.0x]',
    '{5.0}',
  ])('refuses malformed text %j', (text) => {
    // Marking a number makes it a string, so one in a key's place must stay unmarked: `{"a": 1,
    // 5.0: 2}` would otherwise become valid JSON.
    expect(() => parseJson(text)).toThrow();
  });

  // The fast path trusts JSON.parse; it must never be taken for a literal that is integral yet
  // written with a fraction or an exponent.
  it('takes the exact path for every integral literal with a fraction or exponent', () => {
    // The fixed seed repeats the same literals on every run; the mask keeps it non-negative, so `%
    // n` can index an array.
    let seed = 7;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const digits = (n: number, pick: () => string): string =>
      Array.from({ length: n }, pick).join('');
    const fractions = [
      () => '',
      () => '.' + '0'.repeat(1 + random(20)),
      () => '.' + '9'.repeat(1 + random(20)) + digits(random(4), () => String(random(10))),
      () => '.' + '0'.repeat(random(20)) + digits(1 + random(6), () => String(random(10))),
      () => '.' + digits(1 + random(18), () => String(random(10))),
    ];
    const exponents = ['', '', '', 'e0', 'E+2', 'e-1', 'e21'];
    let checked = 0;
    for (let i = 0; i < 20000; i++) {
      // One to 17 digits: with the longest, doubles are too coarse to hold a fraction, so even
      // `.5` rounds to an integral value.
      const whole = String(1 + random(9)) + digits(random(17), () => String(random(10)));
      const literal =
        (random(2) ? '-' : '') +
        whole +
        fractions[random(fractions.length)]!() +
        exponents[random(exponents.length)]!;
      if (!Number.isInteger(Number(literal)) || !/[.eE]/.test(literal)) continue;
      checked++;
      for (const text of [`[${literal}]`, `{"a": ${literal}}`, `{"a":[1,${literal}]}`]) {
        expect(needsExactNumbers(text), text).toBe(true);
      }
      expect(parseJson(`[${literal}]`)).toEqual([double(Number(literal))]);
    }
    // Guards against the `continue` above skipping nearly everything and the test passing idly.
    expect(checked).toBeGreaterThan(3000);
  });

  it.each([
    '{"lat": 55.755826, "lon": 37.6173, "id": 12, "price": 99.5}',
    '{"image": "https://cdn.example/5e3a9c1f.jpg", "text": "version 1.0 of"}',
    '{"started_at": "2026-12-20T17:00:00.000000Z", "file": "scan-12345678.0.png"}',
  ])('keeps plain JSON.parse for ordinary replies: %s', (text) => {
    // `1.0` after a blank gets past the first scan; the expression then rejects it, finding no
    // ":", "," or "[" before it.
    expect(needsExactNumbers(text)).toBe(false);
  });

  it.each([
    '{"a": 5.0\n}',
    '[5.00 ,1]',
    '{"a":-1.5e1}',
    '{"a":\t12345678.5e1}',
    '{"t": "17:00:00.000000Z", "a": 2.0000000}',
  ])('takes the exact path for an integral number written as a double: %s', (text) => {
    // In the last sample the time fails the token check, and the scan must go on to `2.0000000`.
    expect(needsExactNumbers(text)).toBe(true);
  });
});
