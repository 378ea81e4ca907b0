// The worker's side of the record mappers: each is registered with its encoder and, for the
// common contract (verdict in `status`), the direct form that skips building records.
import { t } from '#src/utilities/records/record.ts';
import {
  isSuccessCode,
  mapReplyBundle,
  takeRecordMappers,
  type RecordMapperDefinition,
} from './record_reply_mapper.ts';
import { recordTransferEncoder } from './record_transfer_codec.ts';
import { directTransferForm } from './record_transfer_direct.ts';
import { registerReplyFunction } from './reply_mapper.ts';

function registerRecordMapper({ name, cls, options }: RecordMapperDefinition): void {
  const plainContract =
    options.verdict !== 'success' &&
    options.signIn !== true &&
    cls.fields.some((field) => field.name === 'status' && field.type.code === t.int.desc.code);
  registerReplyFunction(
    name,
    (bundle) => mapReplyBundle(bundle, cls, options),
    recordTransferEncoder(cls),
    plainContract
      ? (bundle) =>
          directTransferForm(cls, bundle.body, {
            status: isSuccessCode(bundle.statusCode) ? 1 : 0,
          })
      : undefined,
  );
}

takeRecordMappers(registerRecordMapper);
