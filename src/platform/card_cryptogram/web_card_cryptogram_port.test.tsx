/*
 * Runs the web port against a pretend checkout script, with no network. `serveScript` replaces
 * `document.head.append`, so the port's script element is caught there and its load or error
 * handler is called by hand. The outcome is then read from the recorded constructor options,
 * sealed fields and append calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebCardCryptogramPort } from './web_card_cryptogram_port.ts';

const card = { cardNumber: '4242424242424242', expiry: '12/25', cvv: '123', merchantId: 'pk_test' };
const url = 'https://checkout.pay.example.test/checkout.js';

// The checkout global and the spies outlive a test, so they are cleared lest the next one find a
// checkout it did not load.
afterEach(() => {
  delete window.cp;
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  vi.restoreAllMocks();
});

/** The page "loads" the script: it sets up the checkout global, or fails to load. */
function serveScript(loads: boolean) {
  const created = vi.fn((fields: unknown) => Promise.resolve(`sealed ${JSON.stringify(fields)}`));
  const made: unknown[] = [];
  const append = vi.spyOn(document.head, 'append').mockImplementation((node) => {
    const script = node as HTMLScriptElement;
    queueMicrotask(() => {
      if (!loads) {
        script.onerror?.(new Event('error'));
        return;
      }
      // The global must stand before `onload` runs: the port reads `window.cp` in that handler and
      // rejects when it is missing.
      window.cp = {
        Checkout: class {
          constructor(options: unknown) {
            made.push(options);
          }
          createPaymentCryptogram = created;
        },
      };
      script.onload?.(new Event('load'));
    });
  });
  return { created, made, append };
}

describe('WebCardCryptogramPort', () => {
  it('loads the checkout script once and seals the fields with the public id', async () => {
    const { created, made, append } = serveScript(true);
    const port = new WebCardCryptogramPort(url);
    await port.cryptogram(card);
    await port.cryptogram(card);
    expect(append).toHaveBeenCalledTimes(1);
    expect((append.mock.calls[0]![0] as HTMLScriptElement).src).toBe(url);
    // Two entries against one append: the script is shared, but each call makes its own checkout.
    expect(made).toEqual([{ publicId: 'pk_test' }, { publicId: 'pk_test' }]);
    expect(created).toHaveBeenCalledWith({
      cardNumber: '4242424242424242',
      expDateMonth: '12',
      expDateYear: '25',
      cvv: '123',
    });
  });

  it('fails when the script does not load, and tries again on the next call', async () => {
    const port = new WebCardCryptogramPort(url);
    serveScript(false);
    await expect(port.cryptogram(card)).rejects.toThrow('did not load');
    // The port is kept while the page changes, so the success below shows that a failed load is
    // not remembered.
    vi.restoreAllMocks();
    serveScript(true);
    await expect(port.cryptogram(card)).resolves.toContain('sealed');
  });
});
