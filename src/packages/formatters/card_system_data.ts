// The card systems the card-number field recognises by their leading digits, and the layout of
// each: every "0" of a mask is one digit, anything else a separator.

export interface CardSystemRow {
  readonly system: string;
  readonly systemCode: string;
  readonly numberMask: string;
  readonly numDigits: number;
}

/** One detected card system. */
export class CardSystemData {
  readonly system: string;
  readonly systemCode: string;
  readonly numberMask: string;

  constructor(system: string, systemCode: string, numberMask: string) {
    this.system = system;
    this.systemCode = systemCode;
    this.numberMask = numberMask;
  }

  static fromMap(row: CardSystemRow): CardSystemData {
    return new CardSystemData(row.system, row.systemCode, row.numberMask);
  }
}

const groupsOfFour = '0000 0000 0000 0000';

/** In lookup order: where several codes match, the longest wins, then the row fit for the length. */
export const cardSystemRows: readonly CardSystemRow[] = Object.freeze([
  { system: 'Visa', systemCode: '4', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'DinersClub', systemCode: '14', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'DinersClub', systemCode: '36', numberMask: '0000 000000 0000', numDigits: 14 },
  { system: 'DinersClub', systemCode: '54', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'DinersClub', systemCode: '30', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'Mastercard', systemCode: '5', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'Mastercard', systemCode: '222', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'Mastercard', systemCode: '2720', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'Amex', systemCode: '34', numberMask: '0000 000000 00000', numDigits: 15 },
  { system: 'Amex', systemCode: '37', numberMask: '0000 000000 00000', numDigits: 15 },
  { system: 'JCB', systemCode: '35', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'Discover', systemCode: '60', numberMask: groupsOfFour, numDigits: 16 },
  // A 19-digit Discover number needs 19 places, not the 16 of the shorter one.
  { system: 'Discover', systemCode: '60', numberMask: '0000 0000 0000 0000 000', numDigits: 19 },
  { system: 'Maestro', systemCode: '67', numberMask: '0000 0000 0000 0000 0', numDigits: 17 },
  { system: 'Maestro', systemCode: '67', numberMask: '00000000 0000000000', numDigits: 18 },
  { system: 'MIR', systemCode: '2200', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'MIR', systemCode: '2204', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'UnionPay', systemCode: '62', numberMask: groupsOfFour, numDigits: 16 },
  { system: 'UnionPay', systemCode: '62', numberMask: '0000 0000 0000 0000 000', numDigits: 19 },
]);

/** The system of a card number's digits, or null when no code leads them. */
export function cardSystemByNumber(digits: string): CardSystemData | null {
  if (digits === '') return null;
  let best: CardSystemRow[] = [];
  for (const row of cardSystemRows) {
    if (!digits.startsWith(row.systemCode)) continue;
    const longest = best[0]?.systemCode.length ?? 0;
    if (row.systemCode.length > longest) best = [row];
    else if (row.systemCode.length === longest) best.push(row);
  }
  if (best.length === 0) return null;
  const row = best.find((candidate) => candidate.numDigits >= digits.length) ?? best.at(-1)!;
  return CardSystemData.fromMap(row);
}
