import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openPhone, type Phone } from './phone.ts';

describe('app shell', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone();
  });

  afterAll(async () => {
    await phone.close();
  });

  it('loads from the stand-in, renders, and fits a 375x812 screen', async () => {
    const { page } = phone;
    const response = await page.goto(inject('standinUrl'));
    expect(response?.status()).toBe(200);
    await page.getByTestId('app-root').waitFor();
    await phone.screenshot('app-shell');

    const size = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    expect(size.innerWidth).toBe(375);
    expect(size.scrollWidth).toBeLessThanOrEqual(375);
    expect(phone.errors).toEqual([]);
  });

  it('reaches the API on the same origin', async () => {
    const status = await phone.page.evaluate(async () => (await fetch('/api/v2/user')).status);
    expect(status).toBe(401);
  });
});
