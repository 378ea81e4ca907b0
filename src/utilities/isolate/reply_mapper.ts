// Reply mappers turn a RestBundle into a reply record on a worker thread. Each is registered by
// name (the worker imports the module that defines it) and may use nothing but its argument.
import { RestBundle } from '../../data/network/models/rest_bundle.ts';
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

/** A RestBundle as it is posted: the bytes only, the worker decodes them again. */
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

export function restBundleFromWire(wire: RestBundleWire): RestBundle {
  const body = wire.body ?? new TextDecoder().decode(wire.bodyBytes);
  return new RestBundle(body, wire.bodyBytes, wire.timeout, wire.statusCode);
}

export function defineReplyMapper<T>(
  name: string,
  map: (bundle: RestBundle) => T | undefined,
  codec?: TransferCodec<T>,
): ReplyMapper<T> {
  registerIsolateFunction(name, (wire) => {
    const value = map(restBundleFromWire(wire as RestBundleWire));
    if (value === undefined || value === null) return undefined;
    return codec ? codec.encode(value) : value;
  });
  return { name, map, decode: codec ? (wire) => codec.decode(wire) : (wire) => wire as T };
}
