import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { CountryModel } from './models/country_model.ts';

/**
 * What the phone, code and call screens share. The two refusal signals mean nothing by their
 * value, only by changing: each refusal writes the negation of the value held (unset counts as
 * true), so that every refusal reaches a subscriber as one change.
 */
export class AuthPhoneState extends record('AuthPhoneState', {
  /** The whole country list, in the list's own order. */
  countries: optional(t.list(t.record(CountryModel))),
  /** The server's message for the last refused code. */
  errorMessage: optional(t.string),
  /** The sign-in screen's page: 0 the phone, 1 the code. */
  indexPage: optional(t.int),
  /** The phone field's text, mask included, when a code was sent from the code page. */
  phone: optional(t.string, { redacted: true }),
  errorVerifyPhone: optional(t.bool),
  /** The server's message for the last refused SMS or call request, when it gave one. */
  errorPhoneMessage: optional(t.string),
  errorVerifyCode: optional(t.bool),
  /**
   * Per phone number (digits only), the local time its current or last 60-second resend window
   * opened, as "yyyy-MM-dd HH:mm:ss.mmm"; one map for the SMS and the call.
   */
  timerPhoneCall: optional(t.stringMap),
  /** The digits of the number being confirmed by an incoming call. */
  currentPhone: optional(t.string, { redacted: true }),
}) {}

export type AuthPhoneStateBuilder = BuilderOf<AuthPhoneState>;
