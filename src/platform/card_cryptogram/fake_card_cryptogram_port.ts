// Tests, `npm start` and the end-to-end builds: no gateway. The token says nothing of the card
// but its last four digits, so the stand-in can list the card it stands for.
import type { CardCryptogramPort, CardData } from './card_cryptogram_port.ts';

export const FAKE_CRYPTOGRAM_PREFIX = 'standin-cryptogram';

export class FakeCardCryptogramPort implements CardCryptogramPort {
  private count = 0;
  /** How many cryptograms were asked for. */
  get calls(): number {
    return this.count;
  }

  cryptogram(card: CardData): Promise<string> {
    this.count += 1;
    return Promise.resolve(`${FAKE_CRYPTOGRAM_PREFIX}-${this.count}-${card.cardNumber.slice(-4)}`);
  }
}
