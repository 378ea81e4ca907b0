/*
 * Defines the payment record nested in a rental's details; a payment without its amount or update
 * time makes the whole reply unreadable, while a missing receipt reads as null.
 */
import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** One payment made for a rental. */
export class TransactionModel extends record('TransactionModel', {
  amount: required(t.int),
  receiptUrl: optional(t.string, 'receipt_url'),
  updatedAt: required(t.string, 'updated_at'),
}) {}

export type TransactionModelBuilder = BuilderOf<TransactionModel>;
