import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';
import { PaymentMethodModel } from './payment_method_model.ts';
import { StationPLaceModel } from './station_place_model.ts';
import { TransactionModel } from './transaction_model.ts';

/** The details of one rental. */
export class HistoryDetailModel extends record('HistoryDetailModel', {
  id: required(t.int),
  rentId: optional(t.int, 'rent_id'),
  startedAt: required(t.string, 'started_at'),
  endedAt: optional(t.string, 'ended_at'),
  /** Never null: a place with every field null when the key is absent. */
  placeStart: required(t.record(StationPLaceModel), 'place_start'),
  /** None, or none with an address: the rental was completed by the administrator. */
  placeEnd: optional(t.record(StationPLaceModel), 'place_end'),
  debt: optional(t.int),
  price: optional(t.int),
  paymentMethods: required(t.list(t.record(PaymentMethodModel)), 'payment_methods'),
  transactions: required(t.list(t.record(TransactionModel))),
}) {}

export type HistoryDetailModelBuilder = BuilderOf<HistoryDetailModel>;
