// The rental sheets as the map middleware opens them, in both languages, signed in as the
// seeded user of the stand-in. Socket events are handed to the store through the test hooks.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openPhone, type Phone } from './phone.ts';
import { settled } from './standin.ts';

/**
 * The hook is given the event as JSON text, not as an object, so it is serialised here once and
 * used by both languages.
 */
const START = JSON.stringify({
  station_id: 101,
  text: '',
  title: '',
  image: '',
  coordinates: { lat: 55.76519, lon: 37.60553 },
});

/**
 * The times are 25 × 3,600 + 3 × 60 = 90,180 s apart. Taking off one day of 86,400 s leaves 3,780
 * s, or 1 h 3 min, hence the expected "1 d 01:03". Change the times and the `duration` texts
 * together.
 */
const end = (receipts: string[]) =>
  JSON.stringify({
    coordinates: { lat: 55.76, lon: 37.6 },
    debt: 0,
    price_format: '100 ₽',
    rent_id: 7001,
    station_id: 102,
    text: '',
    time_start: 1_709_647_620,
    time_end: 1_709_647_620 + 25 * 3_600 + 3 * 60,
    point_start_name: 'Кафе «Шоколадница», ул. Тверская, 12, стр. 1',
    point_end_name: 'ГУМ, Красная пл., 3',
    receipt_url: receipts,
    title: '',
  });

const cases = [
  {
    locale: 'en',
    started: 'The lease has started.',
    okay: 'Okay',
    completed: 'The lease is completed!',
    duration: 'Duration of the lease: 1 d 01:03',
    check: 'Check',
    error: 'This error has not been processed yet',
    clear: 'Clear',
    buyout: 'Do you really want to take ownership of PowerBank?',
    cancel: 'Cancel',
  },
  {
    locale: 'ru',
    started: 'Аренда началась.',
    okay: 'Хорошо',
    completed: 'Аренда завершена!',
    duration: 'Длительность аренды: 1 д 01:03',
    check: 'Чек',
    error: 'Эта ошибка пока не обработана',
    clear: 'Понятно',
    buyout: 'Вы действительно хотите взять в собственность PowerBank?',
    cancel: 'Отмена',
  },
] as const;

// The shell binds no storage and no network store until start-up does: the follow-up requests
// of the rental events are refused with these lines, and nothing else may go wrong.
const withoutStartUp =
  /The network layer was used before the store was bound|no storage was started/u;

describe('rental sheets', () => {
  let phone: Phone;

  // One page serves both languages, so whatever a case leaves open is still there for the next.
  // That is why each case dismisses the sheets and dialogs it brings up.
  beforeAll(async () => {
    phone = await openPhone();
    await phone.page.goto(inject('standinUrl'));
    await phone.page.getByTestId('app-root').waitFor();
    await phone.page.evaluate(() => window.__zendoriaTest!.map.signIn('standin-token-7'));
  });

  afterAll(async () => {
    await phone.close();
  });

  it.each(cases)(
    'open on the rental timeline in $locale',
    async (texts) => {
      const { page } = phone;
      // The page keeps the language of the case before, so it is set before anything is opened.
      await page.evaluate((code) => window.__zendoriaTest!.setLocale(code), texts.locale);
      // The action is handed over as an argument because the callback runs in the browser and
      // cannot see variables of the test. Payloads must therefore be serialisable.
      const dispatch = (type: string, payload: unknown) =>
        page.evaluate((action) => window.__zendoriaTest!.dispatch(action), { type, payload });

      await dispatch('MapActions-setRentRequest', true);
      await page.getByTestId('rent-loader').waitFor();
      await settled(page);
      await phone.screenshot(`rent-loader-${texts.locale}`);

      await page.evaluate((json) => window.__zendoriaTest!.map.rentStart(json), START);
      // Nothing dispatches `false` to take the loader away: the start event alone has to end it.
      await page.getByTestId('rent-loader').waitFor({ state: 'detached' });
      await page.getByText(texts.started).waitFor();
      // The sheet's text can be there before its picture, so the screenshot waits for the
      // picture's own flag. While the element is missing the comparison is simply false and the
      // wait goes on.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="powerbank-picture"]')
            ?.getAttribute('data-shown') === 'true',
      );
      await settled(page);
      await phone.screenshot(`rent-started-${texts.locale}`);
      await page.getByRole('button', { name: texts.okay }).click();
      // The start sheet must be gone before the end event, so that the next checks see the summary
      // alone.
      await page.getByText(texts.started).waitFor({ state: 'detached' });

      // Two receipt addresses are passed on purpose: the summary is still expected to show a
      // single receipt button.
      await page.evaluate(
        (json) => window.__zendoriaTest!.map.rentEnd(json),
        end(['https://receipts.zendoria.app/1', 'https://receipts.zendoria.app/7001']),
      );
      await page.getByText(texts.completed).waitFor();
      await expect.poll(() => page.getByText(texts.duration).count()).toBe(1);
      // Anchored at the end only, so a label may stand before the place name but nothing may
      // follow it. The dot is escaped to match literally.
      expect(await page.getByText(/ГУМ, Красная пл\., 3$/u).count()).toBe(1);
      expect(await page.getByRole('button', { name: texts.check }).count()).toBe(1);
      await settled(page);
      await phone.screenshot(`rent-completed-${texts.locale}`);

      await dispatch('MapActions-showErrorModal', null);
      await page.getByText(texts.error).waitFor();
      // The summary was closed before the dialog came.
      expect(await page.getByText(texts.completed).count()).toBe(0);
      await phone.screenshot(`rent-error-${texts.locale}`);
      await page.getByRole('button', { name: texts.clear }).click();
      await page.getByText(texts.error).waitFor({ state: 'detached' });

      // Deliberately not awaited. The promise settles only once the dialog is answered, and the
      // click that answers it comes below, so awaiting here would hang until the test times out.
      const answer = page.evaluate(() => window.__zendoriaTest!.map.openBuyout());
      await page.getByText(texts.buyout).waitFor();
      await settled(page);
      await phone.screenshot(`rent-buyout-${texts.locale}`);
      await page.getByRole('button', { name: texts.cancel }).click();
      // The hook answers with text, so a cancelled buyout is the string 'false' and not the
      // boolean.
      expect(await answer).toBe('false');
      // Only the two known start-up refusals are filtered out; any other recorded line fails the
      // case. The phone is shared, so an error from the first language can also surface in the
      // second.
      expect(phone.errors.filter((line) => !withoutStartUp.test(line))).toEqual([]);
    },
    60_000,
  );
});
