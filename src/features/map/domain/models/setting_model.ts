import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** The service's settings. */
export class SettingModel extends record('SettingModel', {
  /** The lowest app version the service accepts. */
  appVersion: required(t.string, 'app_version'),
  /** The notice of technical works, while there are any. */
  warningMessage: optional(t.string, 'warning_message'),
  isActiveApplePay: required(t.bool, 'is_active_apple_pay'),
  isActiveGooglePay: required(t.bool, 'is_active_google_pay'),
  amountConfirm: required(t.int, 'amount_confirm'),
  /** Seconds to wait for a rental-started event before asking for the status again. */
  timeout: required(t.int),
  /** The most rentals one user may hold at a time. */
  maxRentCount: optional(t.int, 'max_rent_count'),
  authorizeMessageInfo: optional(t.string, 'authorize_message_info'),
  cardBindingText: optional(t.string, 'card_binding_text'),
  rentWarning: optional(t.string, 'rent_warning'),
}) {}

export type SettingModelBuilder = BuilderOf<SettingModel>;
