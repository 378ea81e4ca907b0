import { optional, record, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** A payment method a rental was charged to. */
export class PaymentMethodModel extends record('PaymentMethodModel', {
  paymentType: optional(t.string, 'payment_type'),
  /** Text here, unlike `CardModel.cardLastFour`. */
  lastFour: optional(t.string, 'last_four'),
}) {}

export type PaymentMethodModelBuilder = BuilderOf<PaymentMethodModel>;
