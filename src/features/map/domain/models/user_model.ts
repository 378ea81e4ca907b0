import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { CardUserModel } from './card_user_model.ts';

/** The signed-in user. */
export class UserModel extends record('UserModel', {
  /** The one camelCase key of the record; "active_rent" is not read. */
  activeRent: optional(t.bool, 'activeRent'),
  /** Whole roubles owed; 0 when nothing is. */
  debt: required(t.int),
  email: optional(t.string),
  /** An absent key reads as no cards. */
  cards: required(t.list(t.record(CardUserModel))),
  hasApplePay: required(t.bool, 'has_apple_pay'),
  hasGooglePay: required(t.bool, 'has_google_pay'),
  /** Names the private socket channel and is the push service's external user id. */
  id: required(t.int),
  lastPaymentType: optional(t.string, 'last_payment_type'),
  name: optional(t.string),
  phone: required(t.string),
}) {}

export type UserModelBuilder = BuilderOf<UserModel>;
