// The payment gateway's card cryptogram: the card data is sealed on the phone and only the sealed
// text leaves it. Implementations never log or keep what they are given.

export interface CardData {
  /** Digits only. */
  readonly cardNumber: string;
  /** "MM/YY" as typed; an implementation reshapes it for its SDK. */
  readonly expiry: string;
  readonly cvv: string;
  /** The gateway's public merchant id. */
  readonly merchantId: string;
}

export interface CardCryptogramPort {
  /** The cryptogram of `card`; fails when the gateway's SDK makes none. */
  cryptogram(card: CardData): Promise<string>;
}

/** "MM/YY" as its two numbers' texts, or null for anything else. */
export function expiryParts(expiry: string): { month: string; year: string } | null {
  const match = /^(\d\d)\/(\d\d)$/u.exec(expiry);
  return match ? { month: match[1]!, year: match[2]! } : null;
}
