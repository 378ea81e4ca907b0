// The service's replies bend two rules that records otherwise keep: a body that is an empty JSON
// array stands for an empty reply, and some `data` members come in a form other than the one
// their record reads. Every reply record of the map feature is declared through `replyRecord`,
// which shapes the parsed body before the common reading rules apply.
import { baseModelFields } from '#src/data/network/models/base_model.ts';
import { isObject, parseJson, record, RecordReadError } from '#src/utilities/records/record.ts';
import type { Field } from '#src/utilities/records/record.ts';

/**
 * What a reply's "data" may look like besides its own form: `list` takes an empty object as an
 * empty list; `empty` (a record without fields) takes any object or array; `record` nothing more.
 */
export type DataShape = 'record' | 'list' | 'empty';

/**
 * A reply record: its `data` field, any fields of its own (`extra`, such as the history's `meta`),
 * then the envelope's fields, read with the reply quirks.
 */
export function replyRecord<
  const D extends Field<unknown, unknown, false>,
  const E extends Readonly<Record<string, Field<unknown, unknown, false>>> = Record<never, never>,
>(wireName: string, data: D, shape: DataShape, extra?: E) {
  const Reply = record(wireName, { data, ...(extra ?? ({} as E)), ...baseModelFields });
  // `record` makes a fresh class, so its own readers can take the shaping step first; they keep
  // `this`, so that a subclass reads instances of itself.
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the subclass as `this`
  const readPlain = Reply.fromPlain as (this: unknown, value: unknown) => unknown;
  Object.defineProperties(Reply, {
    fromPlain: {
      value(this: unknown, value: unknown) {
        return readPlain.call(this, shapeReply(value, shape));
      },
    },
    fromJson: {
      value(this: unknown, json: unknown) {
        return readPlain.call(this, shapeReply(parseReply(wireName, json), shape));
      },
    },
  });
  return Reply;
}

export function shapeReply(value: unknown, shape: DataShape): unknown {
  if (Array.isArray(value)) return value.length === 0 ? {} : value;
  if (shape === 'record' || !isObject(value) || !('data' in value)) return value;
  const data = value.data;
  if (shape === 'list' && isObject(data) && isEmpty(data)) return { ...value, data: [] };
  if (shape === 'empty' && Array.isArray(data)) return { ...value, data: {} };
  return value;
}

/** Parses a reply body the way every record reads JSON text, keeping `1` apart from `1.0`. */
function parseReply(wireName: string, text: unknown): unknown {
  if (typeof text !== 'string') throw new RecordReadError(wireName, null, 'expected JSON text');
  try {
    return parseJson(text);
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new RecordReadError(wireName, null, `not JSON (${detail})`, error);
  }
}

function isEmpty(value: object): boolean {
  for (const key in value) if (Object.hasOwn(value, key)) return false;
  return true;
}
