// JSON numbers with their kind. `JSON.parse` turns both `5` and `5.0` into 5, but an int field must
// refuse `5.0`, and the box store writes ints and doubles under different tags, so where the kind
// matters a number travels as a JsonNumber.
import { parse as losslessParse } from 'lossless-json';

export type NumberKind = 'int' | 'double';

export class JsonNumber {
  readonly value: number;
  readonly kind: NumberKind;

  constructor(value: number, kind: NumberKind) {
    this.value = value;
    this.kind = kind;
    Object.freeze(this);
  }

  static int(value: number): JsonNumber {
    return new JsonNumber(value, 'int');
  }

  static double(value: number): JsonNumber {
    return new JsonNumber(value, 'double');
  }

  toString(): string {
    return String(this.value);
  }
}

// A number literal can only turn into an integral JS number while having a fraction or an exponent
// if it has an exponent, or an all-zero fraction, or if its integer digits plus the run of 0s or 9s
// that opens its fraction reach the precision of a double (about 15 digits; we take 13: a run of 6,
// or 8 integer digits). Each alternative checks, looking back, that it stands in a number token
// (after ":", "," or "["); when none matches, plain `JSON.parse` already tells every int from every
// double by value. A string that merely looks like such a token costs only the slower exact parse.
const TOKEN = '[:,[]\\s*-?';
const AMBIGUOUS_NUMBER = new RegExp(
  [
    `(?<=${TOKEN}\\d+(?:\\.\\d+)?)[eE]`,
    `(?<=${TOKEN}\\d+)\\.(?:0+(?!\\d)|0{6}|9{6})`,
    `(?<=${TOKEN}\\d{8,})\\.`,
  ].join('|'),
);
// A bare number as the whole text has no token before it.
const LEADING_NUMBER = /^\s*-?\d/;

const FRACTION_OR_EXPONENT = /[.eE]/;

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

let reviverSource: boolean | undefined;

function reviverHasSource(): boolean {
  if (reviverSource === undefined) {
    try {
      let seen: string | undefined;
      const probe: SourceReviver = (_key, value, context) => {
        if (typeof value === 'number') seen = context?.source;
        return value;
      };
      JSON.parse('[1.0]', probe);
      reviverSource = seen === '1.0';
    } catch {
      reviverSource = false;
    }
  }
  return reviverSource;
}

const markDoubles: SourceReviver = (_key, value, context) =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  context?.source !== undefined &&
  FRACTION_OR_EXPONENT.test(context.source)
    ? new JsonNumber(value, 'double')
    : value;

function losslessNumber(text: string): number | JsonNumber {
  const value = Number(text);
  return Number.isInteger(value) && FRACTION_OR_EXPONENT.test(text)
    ? new JsonNumber(value, 'double')
    : value;
}

/**
 * Parses JSON text keeping what `JSON.parse` loses: a number written with a fraction or an
 * exponent whose value is integral (`5.0`, `1e3`) comes back as `JsonNumber(…, 'double')`; every
 * other number is a plain number, an int when integral and a double otherwise.
 * Throws whatever the parser throws on malformed text (SyntaxError, or RangeError when too deep).
 */
export function parseJson(text: string): unknown {
  return needsExactNumbers(text) ? parseJsonExactly(text) : JSON.parse(text);
}

/**
 * The exact parse on its own: a `JSON.parse` reviver with source access where the engine has it
 * ('auto'), else lossless-json.
 */
export function parseJsonExactly(
  text: string,
  engine: 'auto' | 'reviver' | 'lossless' = 'auto',
): unknown {
  if (engine === 'reviver' || (engine === 'auto' && reviverHasSource())) {
    return JSON.parse(text, markDoubles);
  }
  return losslessParse(text, null, losslessNumber);
}

/** Whether `parseJson` must take its exact (slower) path for this text. */
export function needsExactNumbers(text: string): boolean {
  return AMBIGUOUS_NUMBER.test(text) || LEADING_NUMBER.test(text);
}
