/*
 * Checks the phone port and the fake one against the same test card. The phone port takes its
 * plugin and platform name through the constructor, so both platforms' expiry formats run here
 * with no native shell. The fake needs no setup, since it answers from its own counter.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorCardCryptogramPort,
  type CardCryptogramPlugin,
} from './capacitor_card_cryptogram_port.ts';
import { FakeCardCryptogramPort } from './fake_card_cryptogram_port.ts';

const card = {
  cardNumber: '4242424242424242',
  expiry: '12/25',
  cvv: '123',
  merchantId: 'pk_test',
};

describe('card cryptogram ports', () => {
  // The slash is dropped for Android alone: `12/25` goes out as `1225` there and unchanged on iOS.
  it.each([
    ['android', '1225'],
    ['ios', '12/25'],
  ])('on %s hands the SDK the expiry as %j', async (platform, expDate) => {
    const createCryptogram = vi.fn<CardCryptogramPlugin['createCryptogram']>(() =>
      Promise.resolve({ cryptogram: 'sealed' }),
    );
    const port = new CapacitorCardCryptogramPort({ createCryptogram }, platform);
    await expect(port.cryptogram(card)).resolves.toBe('sealed');
    expect(createCryptogram).toHaveBeenCalledWith({
      cardNumber: '4242424242424242',
      expDate,
      cvv: '123',
      merchantPublicId: 'pk_test',
    });
  });

  // The plugin call itself succeeds here; the port has to turn the empty text into a rejection.
  it('fails when the SDK gives no cryptogram', async () => {
    const port = new CapacitorCardCryptogramPort(
      { createCryptogram: () => Promise.resolve({ cryptogram: '' }) },
      'android',
    );
    await expect(port.cryptogram(card)).rejects.toThrow();
  });

  it('the fake gives a token of a counter and the last four digits only', async () => {
    const fake = new FakeCardCryptogramPort();
    const first = await fake.cryptogram(card);
    // The same fake is asked again, so its counter reaches 2.
    const second = await fake.cryptogram({ ...card, cardNumber: '5555555555554444' });
    expect([first, second]).toEqual(['standin-cryptogram-1-4242', 'standin-cryptogram-2-4444']);
    expect(first).not.toContain('123');
    expect(fake.calls).toBe(2);
  });
});
