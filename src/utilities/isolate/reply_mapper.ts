// Reply mappers turn a RestBundle into a reply record on a worker thread. Each is registered by
// name (the worker imports the module that defines it) and may use nothing but its argument.
import { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { registerIsolateFunction } from './isolate_functions.ts';

/** How a mapper's result crosses to the page: a cheaper shape than the record's own. */
export interface TransferCodec<T> {
  /** On the worker. */
  encode(value: T): unknown;
  /** On the page; trusted input, made by `encode`. */
  decode(wire: unknown): T;
}

export interface ReplyMapper<T> {
  readonly name: string;
  /** The mapper itself, to run in place (tests, or code already on a worker). */
  readonly map: (bundle: RestBundle) => T | undefined;
  readonly decode: (wire: unknown) => T;
}

/** A RestBundle as it is posted: the bytes, decoded on the worker; the text only when empty. */
export interface RestBundleWire {
  readonly body?: string;
  readonly bodyBytes: Uint8Array;
  readonly timeout: number;
  readonly statusCode: number;
}

export function restBundleToWire(bundle: RestBundle): RestBundleWire {
  const { bodyBytes, timeout, statusCode } = bundle;
  return bodyBytes.length > 0
    ? { bodyBytes, timeout, statusCode }
    : { body: bundle.body, bodyBytes, timeout, statusCode };
}

/**
 * The bundle as the pool posts it, with the buffer to move. The bundle gives its bytes up: it
 * lives until its mapper has run, and a structured copy of 2 MB costs the page milliseconds.
 */
export function restBundleTransfer(bundle: RestBundle): {
  readonly wire: RestBundleWire;
  readonly transfer: readonly ArrayBuffer[];
} {
  if (bundle.bodyBytes.length === 0) return { wire: restBundleToWire(bundle), transfer: [] };
  const moved = bundle.moveBytes();
  // Only a view over a whole buffer of its own can move; anything else travels as a copy.
  const whole =
    moved.buffer instanceof ArrayBuffer &&
    moved.byteOffset === 0 &&
    moved.byteLength === moved.buffer.byteLength;
  const bodyBytes = whole ? moved : moved.slice();
  const wire = { bodyBytes, timeout: bundle.timeout, statusCode: bundle.statusCode };
  return { wire, transfer: [bodyBytes.buffer as ArrayBuffer] };
}

export function restBundleFromWire(wire: RestBundleWire): RestBundle {
  return wire.body === undefined
    ? RestBundle.fromBytes(wire.bodyBytes, wire.timeout, wire.statusCode)
    : new RestBundle(wire.body, wire.bodyBytes, wire.timeout, wire.statusCode);
}

/**
 * The worker's side of a mapper: `encode` gives the transfer form of what `map` gives. `direct`,
 * where given, makes the transfer form straight from the bundle, or gives undefined to leave the
 * bundle to `map` and `encode`; its form must decode to what they would give.
 */
export function registerReplyFunction<T>(
  name: string,
  map: (bundle: RestBundle) => T | undefined,
  encode?: (value: T) => unknown,
  direct?: (bundle: RestBundle) => unknown,
): void {
  registerIsolateFunction(name, (wire) => {
    const bundle = restBundleFromWire(wire as RestBundleWire);
    // A body that is not UTF-8 is the request's failure, not the mapper's: nothing is mapped.
    void bundle.body;
    if (encode && direct) {
      const form = direct(bundle);
      if (form !== undefined) return form;
    }
    const value = map(bundle);
    if (value === undefined || value === null) return undefined;
    return encode ? encode(value) : value;
  });
}

/** A mapper registered where it is defined; `direct` as for `registerReplyFunction`. */
export function defineReplyMapper<T>(
  name: string,
  map: (bundle: RestBundle) => T | undefined,
  codec?: TransferCodec<T>,
  direct?: (bundle: RestBundle) => unknown,
): ReplyMapper<T> {
  registerReplyFunction(name, map, codec && ((value: T) => codec.encode(value)), direct);
  return { name, map, decode: codec ? (wire) => codec.decode(wire) : (wire) => wire as T };
}
