// Phones: a plugin of our own, "CardCryptogram", that the native shells fill in with the gateway's
// SDK (see README). The Android SDK takes the expiry as four digits, the iOS one as "MM/YY".
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CardCryptogramPort, CardData } from './card_cryptogram_port.ts';

export interface CardCryptogramPlugin {
  createCryptogram(options: {
    cardNumber: string;
    expDate: string;
    cvv: string;
    merchantPublicId: string;
  }): Promise<{ cryptogram: string }>;
}

export const CardCryptogram = registerPlugin<CardCryptogramPlugin>('CardCryptogram');

export class CapacitorCardCryptogramPort implements CardCryptogramPort {
  private readonly plugin: CardCryptogramPlugin;
  private readonly platform: string;

  constructor(plugin: CardCryptogramPlugin = CardCryptogram, platform = Capacitor.getPlatform()) {
    this.plugin = plugin;
    this.platform = platform;
  }

  async cryptogram(card: CardData): Promise<string> {
    const { cryptogram } = await this.plugin.createCryptogram({
      cardNumber: card.cardNumber,
      expDate: this.platform === 'android' ? card.expiry.replace('/', '') : card.expiry,
      cvv: card.cvv,
      merchantPublicId: card.merchantId,
    });
    if (typeof cryptogram !== 'string' || cryptogram === '') throw new Error('No cryptogram');
    return cryptogram;
  }
}
