import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { ErrorModel } from './error_model.ts';

/** The sign-in record kept in the state; the access token is what "signed in" means. */
export class Meta extends record('Meta', {
  userId: optional(t.int),
  phoneNumber: optional(t.string),
  accessToken: optional(t.string, { redacted: true }),
  refreshToken: optional(t.string, { redacted: true }),
  error: optional(t.record(ErrorModel)),
  success: optional(t.bool),
  statusCode: optional(t.int),
  status: optional(t.int),
  message: optional(t.string),
}) {}

export type MetaBuilder = BuilderOf<Meta>;
