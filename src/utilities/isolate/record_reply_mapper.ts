// The contract every reply mapper keeps: read the body as the reply record, set the phone's own
// verdict from the HTTP code (1 for 200 and 201, else 0), and give no record, with an error line
// in the log, when the body cannot be read.
import type { RestBundle } from '#src/data/network/models/rest_bundle.ts';
import { messageOf } from '#src/utilities/records/record_errors.ts';
import type { AnyRecordClass } from '#src/utilities/records/record.ts';
import { isolateLog } from './isolate_log.ts';
import { recordTransferDecoder } from './record_transfer_codec.ts';
import type { ReplyMapper } from './reply_mapper.ts';

interface VerdictBuilder {
  status?: number | null;
  success?: number | boolean | null;
  statusCode?: number | null;
}

export interface ReplyRecord {
  // Each record's builder type is its own; the contract touches only the envelope fields.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  rebuild(updates: (b: any) => void): this;
  toPlain(): unknown;
}

/** A reply record class, as `record(…)` declares it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ReplyRecordClass = AnyRecordClass & (abstract new (...args: any) => ReplyRecord);

interface StaticSide<R> {
  new (updates: (b: VerdictBuilder) => void): R;
  fromJson(text: string): R;
}

export interface ReplyContractOptions {
  /** The field that carries the verdict: `status`, or `success` for the IP-location reply. */
  readonly verdict?: 'status' | 'success';
  /**
   * The sign-in replies: a refusal also carries its HTTP code in `statusCode`; a JSON null body
   * gives no record; any other unreadable body gives a record holding only `status` 0.
   */
  readonly signIn?: boolean;
}

export function isSuccessCode(statusCode: number): boolean {
  return statusCode === 200 || statusCode === 201;
}

/** Maps one bundle by the contract; runs wherever the mapper runs, usually on a worker. */
export function mapReplyBundle<C extends ReplyRecordClass>(
  bundle: RestBundle,
  cls: C,
  options: ReplyContractOptions = {},
): InstanceType<C> | undefined {
  type R = InstanceType<C>;
  const type = cls as unknown as StaticSide<R>;
  const verdict = isSuccessCode(bundle.statusCode) ? 1 : 0;
  let read: R;
  try {
    read = type.fromJson(bundle.body);
  } catch (error) {
    if (options.signIn && bundle.body.trim() === 'null') return undefined;
    isolateLog.e(
      `${cls.wireName} could not be read from the ${bundle.statusCode} reply: ${messageOf(error)}`,
    );
    if (!options.signIn) return undefined;
    return new type((b) => {
      b.status = 0;
    });
  }
  const setVerdict = (b: VerdictBuilder) => {
    if (options.verdict === 'success') b.success = verdict;
    else b.status = verdict;
    if (options.signIn && verdict === 0) b.statusCode = bundle.statusCode;
  };
  return read.rebuild(setVerdict);
}

/** One record mapper as its worker side registers it. */
export interface RecordMapperDefinition {
  readonly name: string;
  readonly cls: ReplyRecordClass;
  readonly options: ReplyContractOptions;
}

const waiting: RecordMapperDefinition[] = [];
let register: ((definition: RecordMapperDefinition) => void) | undefined;

/**
 * The worker threads register the record mappers through `take`, those defined before and after
 * this call; the page decodes only, so the code that maps and encodes stays out of its chunks.
 */
export function takeRecordMappers(take: (definition: RecordMapperDefinition) => void): void {
  register = take;
  for (const definition of waiting.splice(0)) take(definition);
}

/**
 * The reply mapper of one reply record, named `name` (the record's wire name by default); its
 * result crosses to the page in the record's cheap transfer form.
 */
export function recordReplyMapper<C extends ReplyRecordClass>(
  cls: C,
  options: ReplyContractOptions & { readonly name?: string } = {},
): ReplyMapper<InstanceType<C>> {
  const name = options.name ?? cls.wireName;
  const definition = { name, cls, options };
  if (register) register(definition);
  else waiting.push(definition);
  return {
    name,
    map: (bundle) => mapReplyBundle(bundle, cls, options),
    decode: recordTransferDecoder(cls),
  };
}
