import { expect, it } from 'vitest';
import { JsonNumber, parseJson, parseJsonExactly } from './json_number.ts';

// The exact parse leans on the engine: Chromium gives revivers the number's source text.
it('keeps number kinds in the browser engine, as lossless-json does', () => {
  const text = '{"a": 5.0, "b": [1e2, 7, 2.5], "c": "5.0"}';
  const expected = {
    a: new JsonNumber(5, 'double'),
    b: [new JsonNumber(100, 'double'), 7, 2.5],
    c: '5.0',
  };
  expect(parseJson(text)).toEqual(expected);
  expect(parseJsonExactly(text, 'reviver')).toEqual(expected);
  expect(parseJsonExactly(text, 'lossless')).toEqual(expected);
});
