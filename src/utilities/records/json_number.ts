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
// What every match of AMBIGUOUS_NUMBER has, found without look-behinds: a digit and then "e", or
// a "." after a digit with 8 digits before it or 0s or six 9s after it, each in the place of a
// number token (after ":", ",", "[" or a blank, and before a blank, ",", "]", "}" or an exponent).
// Most replies have none, and spare the expression, which walks the text one character at a
// time, several times slower; texts such as times ("17:00:00.000000Z") and names of files
// ("5e3a.jpg") have the digits but not the token's place.
const DIGIT_EXPONENT = /\d[eE]/g;

// Where the digits that end just before `end` begin.
function digitsFrom(text: string, end: number): number {
  let start = end;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  return start;
}

// Whether a number token may open at `start`: at the text's start or after a sign or a separator.
function opensToken(text: string, start: number): boolean {
  if (start === 0) return true;
  const c = text.charCodeAt(start - 1);
  return (
    c === MINUS ||
    c === COLON ||
    c === COMMA ||
    c === OPEN_ARRAY ||
    c === 0x20 ||
    c === 0x0a ||
    c === 0x0d ||
    c === 0x09
  );
}

function mayHaveAmbiguousNumber(text: string): boolean {
  DIGIT_EXPONENT.lastIndex = 0;
  for (let hit = DIGIT_EXPONENT.exec(text); hit !== null; hit = DIGIT_EXPONENT.exec(text)) {
    // The mantissa: digits, or digits, a "." and digits.
    let start = digitsFrom(text, hit.index + 1);
    if (start > 1 && text.charCodeAt(start - 1) === DOT && isDigit(text.charCodeAt(start - 2))) {
      start = digitsFrom(text, start - 1);
    }
    if (opensToken(text, start)) return true;
  }
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1))) continue;
    const start = digitsFrom(text, dot);
    let end = dot + 1;
    while (text.charCodeAt(end) === ZERO) end++;
    const zeros = end - dot - 1;
    const nines = text.startsWith('999999', dot + 1);
    if (dot - start < 8 && zeros < 6 && !nines && (zeros === 0 || isDigit(text.charCodeAt(end)))) {
      continue;
    }
    while (isDigit(text.charCodeAt(end))) end++;
    const next = text.charCodeAt(end);
    if (opensToken(text, start) && (next === 0x65 || next === 0x45 || endsToken(text, end))) {
      return true;
    }
  }
  return false;
}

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

// The exact path. A small lexer walks the text outside string literals and finds the number
// tokens in value positions that are integral yet written with a fraction or an exponent; each
// becomes a string literal opening with NUL and a random nonce (which no input can forge), and
// plain `JSON.parse` reads the result. Only the replaced tokens, rare in practice, cost anything.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const COLON = 0x3a;
const COMMA = 0x2c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

// One past the closing quote of the string literal opening at `start`, or the text's end.
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (end !== -1) {
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return end + 1;
    end = text.indexOf('"', end + 1);
  }
  return text.length;
}

// One past a number token that follows JSON's grammar from `start`, or -1.
function numberEnd(text: string, start: number): number {
  let i = start;
  if (text.charCodeAt(i) === MINUS) i++;
  const first = text.charCodeAt(i);
  if (first === ZERO) i++;
  else if (isDigit(first)) while (isDigit(text.charCodeAt(i))) i++;
  else return -1;
  if (text.charCodeAt(i) === DOT) {
    if (!isDigit(text.charCodeAt(i + 1))) return -1;
    i += 2;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  const e = text.charCodeAt(i);
  if (e === 0x65 || e === 0x45) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === PLUS || sign === MINUS) i++;
    if (!isDigit(text.charCodeAt(i))) return -1;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  return i;
}

// Where a token may end: whitespace, a separator, a closing bracket or the end of the text.
function endsToken(text: string, at: number): boolean {
  if (at >= text.length) return true;
  const c = text.charCodeAt(at);
  return (
    c === COMMA ||
    c === CLOSE_ARRAY ||
    c === CLOSE_OBJECT ||
    c === 0x20 ||
    c === 0x0a ||
    c === 0x0d ||
    c === 0x09
  );
}

/** Start and end offsets, in pairs, of the integral number tokens written as doubles. */
function integralDoubles(text: string): number[] {
  const found: number[] = [];
  const inObject: boolean[] = [];
  let expectKey = false;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i);
    } else if (c === OPEN_OBJECT) {
      inObject.push(true);
      expectKey = true;
      i++;
    } else if (c === OPEN_ARRAY) {
      inObject.push(false);
      expectKey = false;
      i++;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      inObject.pop();
      expectKey = false;
      i++;
    } else if (c === COLON) {
      expectKey = false;
      i++;
    } else if (c === COMMA) {
      expectKey = inObject[inObject.length - 1] === true;
      i++;
    } else if (c === MINUS || isDigit(c)) {
      const end = numberEnd(text, i);
      if (end === -1) {
        i++;
        continue;
      }
      if (!expectKey && endsToken(text, end)) {
        let fractional = false;
        for (let k = i; k < end; k++) {
          const d = text.charCodeAt(k);
          if (d === DOT || d === 0x65 || d === 0x45) {
            fractional = true;
            break;
          }
        }
        if (fractional && Number.isInteger(Number(text.slice(i, end)))) found.push(i, end);
      }
      i = end;
    } else {
      i++;
    }
  }
  return found;
}

export interface MarkedJson {
  readonly value: unknown;
  /**
   * Null when no number needed marking. Otherwise every integral number written as a double
   * stands in `value` as a string: this marker followed by the number's text.
   */
  readonly marker: string | null;
}

function newMarker(): string {
  return '\u0000' + Math.random().toString(36).slice(2, 10) + ':';
}

/** The exact parse with markers in place of integral doubles: for readers that know them. */
export function parseJsonMarked(text: string): MarkedJson {
  if (!needsExactNumbers(text)) return { value: JSON.parse(text), marker: null };
  const spans = integralDoubles(text);
  if (spans.length === 0) return { value: JSON.parse(text), marker: null };
  const marker = newMarker();
  const escaped = '\\u0000' + marker.slice(1);
  let rewritten = '';
  let from = 0;
  for (let k = 0; k < spans.length; k += 2) {
    const start = spans[k]!;
    const end = spans[k + 1]!;
    rewritten += text.slice(from, start) + '"' + escaped + text.slice(start, end) + '"';
    from = end;
  }
  rewritten += text.slice(from);
  return { value: JSON.parse(rewritten), marker };
}

/** The number a marked string stands for, or undefined for any other string. */
export function markedNumber(value: string, marker: string): number | undefined {
  return value.startsWith(marker) ? Number(value.slice(marker.length)) : undefined;
}

function unmark(value: unknown, marker: string): unknown {
  if (typeof value === 'string') {
    const number = markedNumber(value, marker);
    return number === undefined ? value : new JsonNumber(number, 'double');
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i], marker);
  } else if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    for (const key in object) object[key] = unmark(object[key], marker);
  }
  return value;
}

/**
 * Parses JSON text keeping what `JSON.parse` loses: a number written with a fraction or an
 * exponent whose value is integral (`5.0`, `1e3`) comes back as `JsonNumber(…, 'double')`; every
 * other number is a plain number, an int when integral and a double otherwise.
 * Throws whatever the parser throws on malformed text (SyntaxError, or RangeError when too deep).
 */
export function parseJson(text: string): unknown {
  const { value, marker } = parseJsonMarked(text);
  return marker === null ? value : unmark(value, marker);
}

/**
 * The exact parse by one engine: 'auto' is `parseJson`'s own; 'reviver' a `JSON.parse` reviver
 * with source access (where the engine has it); 'lossless' lossless-json.
 */
export function parseJsonExactly(
  text: string,
  engine: 'auto' | 'reviver' | 'lossless' = 'auto',
): unknown {
  if (engine === 'auto') return parseJson(text);
  if (engine === 'reviver' && reviverHasSource()) return JSON.parse(text, markDoubles);
  return losslessParse(text, null, losslessNumber);
}

/** Whether `parseJson` must take its exact (slower) path for this text. */
export function needsExactNumbers(text: string): boolean {
  return (mayHaveAmbiguousNumber(text) && AMBIGUOUS_NUMBER.test(text)) || LEADING_NUMBER.test(text);
}
