import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** One payment method of the user; only those of type "card" are ever listed. */
export class CardModel extends record('CardModel', {
  id: optional(t.int),
  /** The card rentals and debts are charged to. */
  main: required(t.bool),
  holderName: optional(t.string, 'holder_name'),
  cardFirstSix: optional(t.int, 'card_first_six'),
  /** A number, so 0123 arrives as 123: shown padded back to four digits. */
  cardLastFour: optional(t.int, 'card_last_four'),
  cardExpDate: optional(t.string, 'card_exp_date'),
  /** The brand; lower-cased it names the brand icon. */
  cardType: optional(t.string, 'card_type'),
  type: required(t.string),
}) {
  /** The last four digits as shown: 7 is "0007"; null when the server sent none. */
  get lastFourText(): string | null {
    return this.cardLastFour === null ? null : String(this.cardLastFour).padStart(4, '0');
  }
}

export type CardModelBuilder = BuilderOf<CardModel>;
