// The envelope every reply of the service carries after its own `data` field (and, for the history
// reply, its `meta`). Spread it into a reply's field table so the keys keep their order:
//
//   export class GetFaqResponse extends record('GetFaqResponse', {
//     data: optional(t.list(t.record(FaqModel))),
//     ...baseModelFields,
//   }) {}
import { optional, t } from '#src/utilities/records/record.ts';
import type { RecordBuilder, RecordValues } from '#src/utilities/records/record.ts';
import { ErrorModel } from './error_model.ts';

export const baseModelFields = {
  error: optional(t.record(ErrorModel)),
  success: optional(t.bool),
  statusCode: optional(t.int),
  /** The phone's own verdict: 1 for HTTP 200 or 201, else 0, set by the reply mapper. */
  status: optional(t.int),
  message: optional(t.string),
};

type BaseFields = typeof baseModelFields;

/** What every reply record has: `reply.status`, `reply.message`, … */
export type BaseModel = RecordValues<BaseFields>;

/** The envelope side of every reply builder: `b.status = 1`. */
export type BaseModelBuilder = Omit<
  RecordBuilder<BaseFields, unknown>,
  'build' | 'replace' | 'update'
>;
