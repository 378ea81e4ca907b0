// The CVV field: three digits.
import { MaskedInputFormatter } from './masked_input_formatter.ts';

export class CreditCardCvcInputFormatter extends MaskedInputFormatter {
  constructor(mask = '000') {
    super(mask);
  }
}
