// Helpers for the map records' tests.
import { RecordError } from '#src/utilities/records/record.ts';

/** The RecordError that `action` throws; fails the test when it throws nothing or another error. */
export function failureOf(action: () => unknown): RecordError {
  try {
    action();
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
  throw new Error('expected the read to fail');
}

/** A copy of `json` without `key`. */
export function without(json: object, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
}

/** The JSON text of `json`, or `json` itself when it is already text. */
export function text(json: unknown): string {
  return typeof json === 'string' ? json : JSON.stringify(json);
}

/** The top-level keys of a JSON object text, in order. */
export function keysOf(json: string): string[] {
  return Object.keys(JSON.parse(json) as object);
}
