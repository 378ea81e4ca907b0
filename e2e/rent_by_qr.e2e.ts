// Renting by a station's code in Chromium with a fake camera that shows the station's QR code:
// the centre button, the scanner, the confirmation, the payment choice and the rental's life as
// the stand-in plays it. The app's own socket client receives the rental's events; the test
// also listens on the user's channel, to see which events the stand-in sent.
import Pusher from 'pusher-js';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { fakeCameraArgs } from './fake_camera.ts';
import { openPhone, type Phone } from './phone.ts';
import {
  control,
  handled,
  insecureAgent,
  requestsTo,
  settled,
  STANDIN_TOKEN,
  waitFor,
} from './standin.ts';
import { trustStandinCertificate } from '#src/utilities/testing/standin_http.ts';

/** User 7's channel on the stand-in's socket, watched beside the app's own client. */
async function bridge(): Promise<{ events: string[]; close: () => void }> {
  const base = inject('signedInUrl');
  // `wsHost` and `wssPort` decide where the client connects; `cluster` is an option the library
  // requires. Only the WebSocket transport is allowed, so it does not fall back to another one.
  const client = new Pusher(inject('signedInSocketKey'), {
    cluster: 'mt1',
    wsHost: new URL(base).hostname,
    wssPort: inject('signedInSocketPort'),
    forceTLS: true,
    enabledTransports: ['ws'],
    channelAuthorization: {
      transport: 'ajax',
      endpoint: `${base}/broadcasting/auth`,
      // Replaces the library's own authorization request, so that it can carry the bearer token
      // and a dispatcher of its own.
      customHandler: ({ socketId, channelName }, callback) => {
        // `dispatcher` is an option of Node's fetch that `RequestInit` does not know, hence the
        // cast. The callback takes the error first: (null, answer) on success, (error, null) on
        // failure.
        fetch(`${base}/broadcasting/auth`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${STANDIN_TOKEN}`,
            'content-type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
          dispatcher: insecureAgent,
        } as RequestInit)
          .then((res) => res.json() as Promise<{ auth: string }>)
          .then(
            (answer) => callback(null, answer),
            (error: Error) => callback(error, null),
          );
      },
    },
  });
  // The `private-` prefix is what makes the client ask the authorization handler before it
  // subscribes.
  const channel = client.subscribe(`private-user.7`);
  const events: string[] = [];
  // The app's own socket client receives the events; this one only sees that they were sent.
  channel.bind('App\\Events\\RentStart', () => events.push('RentStart'));
  channel.bind('App\\Events\\RentEnd', () => events.push('RentEnd'));
  // Returns only once the subscription stands. An event sent before that would not reach this
  // client, and the case would see an empty list.
  await new Promise<void>((done) => channel.bind('pusher:subscription_succeeded', () => done()));
  return { events, close: () => client.disconnect() };
}

/**
 * What the screen says in each language. `duration` is a pattern because only the start of that
 * line is fixed; the time after it varies.
 */
const texts = {
  ru: {
    scan: 'Отсканировать QR-код',
    scanHere: 'Отсканируйте QR-код на станции',
    enter: 'Ввести №',
    next: 'Продолжить',
    take: 'Взять powerbank',
    started: 'Аренда началась.',
    okay: 'Хорошо',
    completed: 'Аренда завершена!',
    duration: /^Длительность аренды: /u,
    invalid: 'Введен неверный код, попробуйте еще раз',
    codeField: 'Код станции',
  },
  en: {
    scan: 'Scan the QR code',
    scanHere: 'Scan the QR code at the station',
    enter: 'Enter №',
    next: 'Continue',
    take: 'Take powerbank',
    started: 'The lease has started.',
    okay: 'Okay',
    completed: 'The lease is completed!',
    duration: /^Duration of the lease: /u,
    invalid: 'Invalid code entered, try again',
    codeField: 'Station code',
  },
} as const;

type Locale = keyof typeof texts;

/**
 * The undo function that `trustStandinCertificate` returns, kept so that `afterAll` can call it
 * once the last case is done.
 */
let distrust: () => void;
beforeAll(() => {
  distrust = trustStandinCertificate(inject('signedInCertificate'));
});
afterAll(() => distrust());

/** Signed in on the map tab, in `locale`, with the stand-in's rentals and cards as seeded. */
async function start(camera: string, code: string | null, locale: Locale): Promise<Phone> {
  await control('/map/reset', {});
  await control('/account/reset', {});
  // Set after the resets, on the fresh state. The delay of 1.5 s leaves time to see the waiting
  // screen before the rental starts.
  await control('/rentals/auto-start', { delayMs: 1_500, push: true });
  // The camera picture is a launch switch of Chromium, so each case needs a browser of its own.
  const phone = await openPhone({ args: fakeCameraArgs(camera, code) });
  const { page } = phone;
  await page.goto(inject('signedInUrl'));
  await page.getByTestId('bottom-bar').waitFor();
  await page.waitForFunction(() => window.__zendoriaTest !== undefined);
  // The function runs in the page and cannot see the test's variables, so the locale is handed in.
  // The inner `code` is that locale, not the station code it shadows.
  await page.evaluate((code) => {
    const hooks = window.__zendoriaTest!;
    hooks.setLocale(code);
    // The installed version, which the forced-update check fills in at start-up.
    hooks.dispatch({ type: 'UpdateScreenActions-setCurrentVersion', payload: '1.0.0' });
  }, locale);
  // The caller has to keep the phone in the suite's variable, from which `afterEach` closes it.
  return phone;
}

async function openScanner(page: Page, locale: Locale): Promise<void> {
  await page.getByTestId('bottom-bar').getByRole('button', { name: texts[locale].scan }).click();
  await page.getByTestId('qr-scanner').waitFor();
}

describe('renting by QR code', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a case failing before it gets a phone does not close the last one again.
    phone = undefined;
  });

  it.each(['ru', 'en'] as const)(
    'the main road in %s: scan, confirm, pay, the rental starts and ends',
    async (locale) => {
      const t = texts[locale];
      phone = await start('station-1101', 'https://zendoria.app/s/1101', locale);
      const { page } = phone;
      // Subscribed before anything is rented, so that RentStart cannot slip by.
      const socket = await bridge();
      // `afterEach` closes only the browser; the socket has to be closed here, even when a check
      // fails.
      try {
        await phone.screenshot(`qr-road-frame-${locale}`);
        await openScanner(page, locale);
        // The camera reads the sticker and the confirmation comes up with the station.
        const confirmation = page.getByTestId('qr-confirmation');
        await confirmation.waitFor();
        // The station's name is data, not a label: it is expected in Russian in the English run
        // too.
        await confirmation.getByText('Кафе «Шоколадница»').waitFor();
        // The code is the last part of the address in the QR picture, here 1101.
        expect(await confirmation.getByRole('group').getAttribute('data-code')).toBe('1101');
        await settled(page);
        await phone.screenshot(`qr-road-confirmation-${locale}`);

        await confirmation.getByRole('button', { name: t.next }).click();
        const payments = page.getByTestId('qr-payments');
        await payments.waitFor();
        // The cards may come in after the sheet is up, so the count is polled: two seeded cards,
        // one of them already chosen.
        await expect.poll(() => payments.getByRole('radio').count()).toBe(2);
        expect(await payments.getByRole('radio', { checked: true }).count()).toBe(1);
        await settled(page);
        await phone.screenshot(`qr-road-payment-${locale}`);

        await payments.getByRole('button', { name: t.take }).click();
        await page.getByTestId('rent-loader').waitFor();
        // `count()` does not wait, so both checks come after the loader is up. The payment sheet
        // and the scanner must be gone by then, not merely covered.
        expect(await page.getByTestId('qr-payments').count()).toBe(0);
        expect(await page.getByTestId('qr-scanner').count()).toBe(0);
        await settled(page);
        await phone.screenshot(`qr-road-waiting-${locale}`);

        // The limit of 10 s covers the delay of 1.5 s set in `start` and the event's way to the
        // app.
        await page.getByText(t.started).waitFor({ timeout: 10_000 });
        // Comparing the whole list also rules out a second RentStart or an early RentEnd.
        expect(socket.events).toEqual(['RentStart']);
        await settled(page);
        await phone.screenshot(`qr-road-started-${locale}`);
        await page.getByRole('button', { name: t.okay }).click();
        await page.getByText(t.started).waitFor({ state: 'detached' });

        await control('/rentals/end', { returnStationId: 102, language: locale });
        await page.getByText(t.completed).waitFor({ timeout: 10_000 });
        expect(await page.getByText(t.duration).count()).toBe(1);
        await settled(page);
        await phone.screenshot(`qr-road-completed-${locale}`);
        expect(phone.errors).toEqual([]);
      } finally {
        socket.close();
      }
    },
    90_000,
  );

  it.each(['ru', 'en'] as const)(
    'in %s, a typed code is looked up, and a wrong one turns red',
    async (locale) => {
      const t = texts[locale];
      phone = await start('no-code', null, locale);
      const { page } = phone;
      await openScanner(page, locale);
      await page.getByText(t.scanHere).waitFor();
      await settled(page);
      await phone.screenshot(`qr-scanner-${locale}`);

      await page.getByRole('button', { name: t.enter }).click();
      const field = page.getByRole('textbox', { name: t.codeField });
      // `page.keyboard` types into whatever has the focus; digits sent before the field has it
      // would be lost.
      await expect
        .poll(() => field.evaluate((input) => input === document.activeElement))
        .toBe(true);
      // Typed in two halves so that the half-filled field can be photographed. The look-up needs
      // no button: the confirmation comes up after the fourth digit.
      await page.keyboard.type('11');
      await settled(page);
      await phone.screenshot(`qr-entry-${locale}`);
      await page.keyboard.type('02');
      const confirmation = page.getByTestId('qr-confirmation');
      await confirmation.getByTestId('station-card').waitFor();
      expect(await confirmation.getByRole('group').getAttribute('data-code')).toBe('1102');
      await settled(page);
      await phone.screenshot(`qr-typed-confirmation-${locale}`);

      await confirmation.getByRole('button', { name: locale === 'ru' ? 'Назад' : 'Back' }).click();
      // The field lies beneath the confirmation, so the click on it waits until that is gone.
      await confirmation.waitFor({ state: 'detached' });
      await field.click();
      // One press for each digit of 1102, so that 9999 goes into an empty field.
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('9999');
      await page.getByText(t.invalid).waitFor();
      // Read only once the red text is there: neither `count()` nor `isDisabled()` waits, and
      // before the answer they would prove nothing.
      expect(await page.getByTestId('station-card').count()).toBe(0);
      expect(await page.getByRole('button', { name: t.next }).isDisabled()).toBe(true);
      await settled(page);
      await phone.screenshot(`qr-wrong-code-${locale}`);
      // The stand-in's 404 for the unknown code is the one console line the page may show.
      expect(phone.errors.filter((line) => !/status of 404/u.test(line))).toEqual([]);
    },
    60_000,
  );

  it('a user without a card cannot take a power bank', async () => {
    // `start` is not used here, because its account reset would bring the seeded cards back. No
    // language is set either; the case looks for the Russian labels.
    await control('/account/user', { cards: [] });
    phone = await openPhone({
      args: fakeCameraArgs('station-1101', 'https://zendoria.app/s/1101'),
    });
    const { page } = phone;
    const cardsPath = '/api/v2/user/payment-methods';
    // Earlier cases have asked the same path, so the wait further down is for one request more
    // than before: with 3 already logged, it waits for a fourth.
    const askedBefore = (await requestsTo(cardsPath)).length;
    await page.goto(inject('signedInUrl'));
    await page.getByTestId('bottom-bar').waitFor();
    await openScanner(page, 'ru');
    const confirmation = page.getByTestId('qr-confirmation');
    await confirmation.getByTestId('station-card').waitFor();
    await confirmation.getByRole('button', { name: texts.ru.next }).click();
    const payments = page.getByTestId('qr-payments');
    await payments.waitFor();
    // The list shows what this start's payment-methods reply held: nothing.
    await waitFor(
      () => requestsTo(cardsPath),
      (seen) => seen.length > askedBefore,
    );
    await settled(page);
    await handled(page);
    // An empty list looks the same as one not loaded yet, which is why the request is waited for
    // first.
    expect(await payments.getByRole('radio').count()).toBe(0);
    expect(await payments.getByRole('button', { name: texts.ru.take }).isDisabled()).toBe(true);
    await phone.screenshot('qr-no-card-ru');
    await control('/account/reset', {});
  });
});
