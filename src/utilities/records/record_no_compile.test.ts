/*
 * Runs the same inputs through two sets of identical record classes, one warmed up while the
 * Function constructor works and one created after it has been made to throw, and expects equal
 * output, hashes and errors. The warm-up has to come first, because a class keeps the reader it
 * obtained on its first read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enumeration, optional, record, required, t } from './record.ts';

// Where the page's content-security policy forbids compiling code, readers and makers fall back
// to the generic loops: the same records, the same errors.
const Shade = enumeration('NoCompileShade', ['light', 'dark']);

/**
 * Each call makes new classes with empty reader and maker slots, so a test can start from classes
 * that have compiled nothing.
 */
function classes(prefix: string) {
  class Point extends record(`${prefix}Point`, {
    lat: required(t.double),
    lon: required(t.double),
  }) {}
  class Place extends record(`${prefix}Place`, {
    id: required(t.int),
    name: optional(t.string, 'place_name'),
    open: optional(t.bool),
    shade: optional(t.enumeration(Shade)),
    point: optional(t.record(Point)),
    stops: optional(t.list(t.record(Point))),
    tags: optional(t.list(t.string)),
    labels: optional(t.stringMap),
  }) {}
  return { Point, Place };
}

const texts = [
  '{"id":1}',
  '{"id":2,"place_name":"Park","open":true,"shade":"dark","point":{"lat":55.0,"lon":37.5},' +
    '"stops":[{"lat":1,"lon":2.25}],"tags":["a","b"],"labels":{"x":"y","z":null},"extra":5}',
  '{"id":3,"place_name":null,"point":null,"stops":[]}',
];
/**
 * In order: a missing required field, a fraction for an int, a failure inside a nested record, one
 * inside a list element, and an unknown enum value.
 */
const broken = [
  '{"place_name":"no id"}',
  '{"id":1.5}',
  '{"id":1,"point":{"lat":1}}',
  '{"id":1,"stops":[{"lat":1,"lon":"2"}]}',
  '{"id":1,"shade":"grey"}',
];

function errorOf(read: () => unknown): string {
  try {
    read();
    // Returned rather than thrown, so a read that succeeds on just one side shows up as a
    // mismatch.
    return 'no error';
  } catch (error) {
    // The class prefixes are the one expected difference between the two messages.
    return String(error).replaceAll(/NoCompile|Compiled/gu, '');
  }
}

describe('records where compiling code is forbidden', () => {
  const compiled = classes('Compiled');
  // Compiled on first use, before compiling is refused.
  for (const text of texts) compiled.Place.fromJson(text);
  new compiled.Place((b) => (b.id = 1)).toJson();
  let refused = 0;

  beforeEach(() => {
    // Only construction is trapped, so other uses of Function still work while new Function fails.
    vi.stubGlobal(
      'Function',
      new Proxy(Function, {
        construct() {
          refused += 1;
          throw new EvalError('Refused to evaluate a string as JavaScript');
        },
      }),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads, builds and writes what the compiled ones do', () => {
    const fallback = classes('NoCompile');
    // Counts from here, so the last assertion proves that this test's own reads and builds tried
    // to compile and were refused.
    refused = 0;
    for (const text of texts) {
      const plain = fallback.Place.fromJson(text);
      const fast = compiled.Place.fromJson(text);
      expect(plain.toJson()).toBe(fast.toJson());
      expect(String(plain).replaceAll('NoCompile', 'Compiled')).toBe(String(fast));
      expect(plain.hashCode).toBe(fast.hashCode);
      expect(Object.isFrozen(plain)).toBe(true);
    }
    const built = new fallback.Place((b) => {
      b.id = 9;
      b.point.lat = 1;
      b.point.lon = 2;
    });
    expect(built.toJson()).toBe('{"id":9,"point":{"lat":1.0,"lon":2.0}}');
    // A rebuild that changes nothing must hand back the same instance, not an equal copy.
    expect(built.rebuild(() => {})).toBe(built);
    expect(built.rebuild((b) => (b.open = true)).open).toBe(true);
    expect(refused).toBeGreaterThan(0);
  });

  it.each(broken)('fails on %s as the compiled ones do', (text) => {
    const fallback = classes('NoCompile');
    expect(errorOf(() => fallback.Place.fromJson(text))).toBe(
      errorOf(() => compiled.Place.fromJson(text)),
    );
  });
});
