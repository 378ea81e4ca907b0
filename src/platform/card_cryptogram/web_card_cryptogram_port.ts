// Web builds: the gateway's published checkout script, loaded once from the build setting (the
// page policy lets that origin's scripts in). Of it we use one thing: a checkout made with the
// public id seals the card fields into a cryptogram.
import { loadOnce } from '#src/utilities/load_once.ts';
import { type CardCryptogramPort, type CardData, expiryParts } from './card_cryptogram_port.ts';

interface CheckoutFields {
  cardNumber: string;
  expDateMonth: string;
  expDateYear: string;
  cvv: string;
}

interface Checkout {
  createPaymentCryptogram(fields: CheckoutFields): Promise<string>;
}

interface CheckoutGlobal {
  Checkout: new (options: { publicId: string }) => Checkout;
}

declare global {
  interface Window {
    cp?: CheckoutGlobal;
  }
}

function loadScript(url: string): Promise<CheckoutGlobal> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () =>
      window.cp ? resolve(window.cp) : reject(new Error('The checkout script set up nothing'));
    script.onerror = () => reject(new Error('The checkout script did not load'));
    document.head.append(script);
  });
}

export class WebCardCryptogramPort implements CardCryptogramPort {
  /** A failed load is tried again on the next press. */
  private readonly checkoutScript: () => Promise<CheckoutGlobal>;

  constructor(scriptUrl: string) {
    this.checkoutScript = loadOnce(() => loadScript(scriptUrl));
  }

  async cryptogram(card: CardData): Promise<string> {
    const expiry = expiryParts(card.expiry);
    if (expiry === null) throw new Error('The expiry is not MM/YY');
    const checkout = new (await this.checkoutScript()).Checkout({ publicId: card.merchantId });
    const cryptogram = await checkout.createPaymentCryptogram({
      cardNumber: card.cardNumber,
      expDateMonth: expiry.month,
      expDateYear: expiry.year,
      cvv: card.cvv,
    });
    if (typeof cryptogram !== 'string' || cryptogram === '') throw new Error('No cryptogram');
    return cryptogram;
  }
}
