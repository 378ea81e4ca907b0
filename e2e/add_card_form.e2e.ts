// The add-card form as a user meets it from the pay sheet: the card typed in, "Link" pressed, and
// only the gateway's cryptogram (the fake's, in these builds) leaves the phone.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { openPhone, type Phone } from './phone.ts';
import { control, requestsTo, setLocale, settled, waitFor } from './standin.ts';

/**
 * Sixteen digits without spaces. The last four come back at the end of the cryptogram the test
 * expects, so another number needs that pattern, the grouped value and the absence checks changed
 * with it.
 */
const NUMBER = '4242424242424242';
const CVV = '737';

describe('the add-card form', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it.each([
    {
      locale: 'ru',
      pay: 'Оплатить',
      add: '+ Добавить новую карту',
      title: 'Привязка карты',
      number: 'Номер карты',
      expiry: 'Срок действия',
      link: 'Привязать',
    },
    {
      locale: 'en',
      pay: 'Pay',
      add: '+ Add a new card',
      title: 'Linking the card',
      number: 'Card number',
      expiry: 'Expiry date',
      link: 'Link',
    },
  ])('takes a card and sends only its cryptogram, in $locale', async (c) => {
    const { page } = phone;
    await page.goto(inject('signedInUrl'));
    await page.waitForFunction(() => window.__zendoriaMainTest !== undefined);
    await setLocale(page, c.locale);
    // The non-null assertion holds only because the wait above has already seen the hook on the
    // window.
    await page.evaluate(() => window.__zendoriaMainTest!.showDebtModal(150));
    await page.getByRole('button', { name: c.pay }).click();
    await page.getByText(c.add).click();
    await page.getByRole('heading', { name: c.title }).waitFor();
    await settled(page);
    await phone.screenshot(`add-card-form-${c.locale}`);
    // Empties the request log once the form is open, so the checks below see only what is sent
    // from here on. It has to run before the card is typed and linked.
    await control('/requests', undefined, { method: 'DELETE' });

    const link = page.getByRole('button', { name: c.link });
    // With nothing typed yet the button must refuse a press.
    expect(await link.isEnabled()).toBe(false);
    await page.getByRole('textbox', { name: c.number }).click();
    // One click and one run of 23 digits: 16 for the number, 1225 for the expiry and 737 for the
    // CVV. The test never focuses the later fields itself, so the form has to move on as each one
    // fills. The values read next prove the split.
    await page.keyboard.type(`${NUMBER}1225${CVV}`);
    expect(await page.getByRole('textbox', { name: c.number }).inputValue()).toBe(
      '4242 4242 4242 4242',
    );
    expect(await page.getByRole('textbox', { name: c.expiry }).inputValue()).toBe('12/25');
    expect(await page.getByLabel('CVV').getAttribute('type')).toBe('password');
    await page.getByRole('textbox', { name: c.expiry }).click();
    await settled(page);
    await phone.screenshot(`add-card-form-filled-${c.locale}`);

    await link.click();
    await page.getByRole('heading', { name: c.title }).waitFor({ state: 'detached' });
    // The same path may also be asked with other methods, so the wait is for a POST and not just
    // for any entry.
    const added = await waitFor(
      () => requestsTo<{ method: string; body: string }>('/api/v2/user/payment-methods'),
      (requests) => requests.some((r) => r.method === 'POST'),
    );
    const body = JSON.parse(added.find((r) => r.method === 'POST')!.body) as unknown;
    // The whole body is compared, so one extra field, such as an expiry date, fails the test.
    expect(body).toEqual({
      crypto_key: expect.stringMatching(/^standin-cryptogram-\d+-4242$/u) as unknown,
      payment_type: 'card',
    });
    // Nothing the app sent holds the card number or the CVV.
    const everything = JSON.stringify(await requestsTo(''));
    expect(everything).not.toContain(NUMBER);
    // The number field shows the digits in groups of four, so the grouped spelling is looked for
    // as well as the plain one.
    expect(everything).not.toContain('4242 4242');
    expect(everything).not.toContain(`"${CVV}"`);
  });
});
