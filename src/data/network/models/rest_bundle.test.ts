/*
 * Pins how a bundle turns raw bytes into text and how it gives them up. The body is decoded at the
 * first read, so bad bytes fail at `body` and not in `fromBytes`. Once the bytes have moved, both
 * getters refuse.
 */
import { describe, expect, it } from 'vitest';
import { InvalidBodyError, isInvalidBodyError, RestBundle } from './rest_bundle.ts';

describe('RestBundle', () => {
  it.each([
    [[0x7b, 0x7d], '{}'],
    [[0xd0, 0x96], 'Ж'],
    // A replacement character that the server really sent is text like any other.
    [[0x22, 0xef, 0xbf, 0xbd, 0x22], '"\uFFFD"'],
    [[], ''],
  ])('decodes the bytes %j as UTF-8 to %j', (bytes, text) => {
    const bundle = RestBundle.fromBytes(new Uint8Array(bytes), 60_000, 200);
    expect(bundle.body).toBe(text);
    // The freeze does not stop the read above from caching its text, because private fields stay
    // writable on a frozen object.
    expect(Object.isFrozen(bundle)).toBe(true);
  });

  it.each([[[0xff]], [[0xd0]], [[0xed, 0xa0, 0x80]], [[0xef, 0xbf, 0xbd, 0xff]]])(
    'refuses the bytes %j, which are not UTF-8',
    (bytes) => {
      const bundle = RestBundle.fromBytes(new Uint8Array(bytes), 60_000, 200);
      expect(() => bundle.body).toThrow(InvalidBodyError);
      let error: unknown;
      try {
        // A failed decode caches nothing, so this second read decodes and throws again.
        void bundle.body;
      } catch (caught) {
        error = caught;
      }
      // Still recognised after a structured clone, the way it comes back from a worker.
      expect(isInvalidBodyError(structuredClone(error))).toBe(true);
    },
  );

  it('gives its bytes up once, to be moved to the worker that maps it', () => {
    const bytes = new Uint8Array([0x7b, 0x7d]);
    const bundle = RestBundle.fromBytes(bytes, 60_000, 200);
    expect(bundle.moveBytes()).toBe(bytes);
    expect(() => bundle.bodyBytes).toThrow(/moved/u);
    expect(() => bundle.body).toThrow(/moved/u);
    // `body` fetches the bytes outside its try block, so a moved bundle is not mistaken for a bad
    // reply.
    expect(() => bundle.body).not.toThrow(InvalidBodyError);
    expect(() => bundle.moveBytes()).toThrow(/moved/u);
  });
});
