import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { openPhone, type Phone } from './phone.ts';

describe('start-up', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('boots', async () => {
    const { page } = phone;
    await page.goto(inject('signedInUrl'));
    await page.waitForTimeout(3000);
    await phone.screenshot('debug-boot');
    console.log(await page.locator('body').innerText(), phone.errors);
  });
});
