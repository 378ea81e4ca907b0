// Live updates on a signed-in page: a rental event pushed through the stand-in's socket reaches the
// store, a dropped connection comes back and delivers the next event, and a lost network shows one
// "no internet" sheet and, once back, loads the map's data again.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { SocketView } from '#src/features/subscriptions/presentation/socket_test_hooks.ts';
import { openPhone, type Phone } from './phone.ts';
import { control, handled, requestsTo, setLocale, settled, waitFor } from './standin.ts';

const USER = 7;

async function view(page: Page): Promise<SocketView> {
  return page.evaluate(() => window.__zendoriaTest!.socket.view());
}

/** The signed-in start, with the user loaded: the user reply connects the socket. */
async function signedInPage(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.goto(inject('signedInUrl'));
  await page.waitForFunction(() => window.__zendoriaTest !== undefined);
  await page.evaluate(() => {
    const hooks = window.__zendoriaTest!;
    hooks.dispatch({ type: 'MapActions-getUser', payload: null });
    hooks.dispatch({ type: 'AppActions-connectivityListen', payload: null });
  });
  await waitFor(
    () => view(page),
    (v) => v.connected && v.channel === `private-user.${USER}`,
  );
  // The map page asks for the user too, so the client may be replaced once more: wait until the
  // stand-in holds the subscription.
  await waitFor(
    async () => (await control('/socket/stats')) as { subscriptions: string[] },
    (stats) => stats.subscriptions.includes(`private-user.${USER}`),
  );
}

describe('live updates on a signed-in page', () => {
  let phone: Phone;

  beforeEach(async () => {
    await control('/reset', undefined, { method: 'POST' });
    phone = await openPhone();
  });

  afterEach(async () => {
    await phone.close();
  });

  it('receives a RentStart pushed through the control API, and after a dropped connection the next event', async () => {
    const { page } = phone;
    await signedInPage(phone);
    expect((await view(page)).socketState).toBe('connected');

    expect(await control('/events', { userId: USER, event: 'RentStart' })).toEqual({
      delivered: 1,
    });
    const started = await waitFor(
      () => view(page),
      (v) => v.rentStart !== null,
    );
    expect(started.rentStart).toMatchObject({ station_id: 103 });
    // The rental-started sheet follows two seconds after the event.
    await page.getByText('Аренда началась.').waitFor({ timeout: 10_000 });
    await settled(page);
    await phone.screenshot('socket-rent-start-ru');

    expect(await control('/socket/drop', { userId: USER })).toEqual({ dropped: 1 });
    await waitFor(
      () => view(page),
      (v) => !v.connected,
    );
    const back = await waitFor(
      () => view(page),
      (v) => v.connected,
    );
    expect(back.socketState).toBe('connected');
    await waitFor(
      async () => (await control('/socket/stats')) as { subscriptions: string[] },
      (stats) => stats.subscriptions.includes(`private-user.${USER}`),
    );

    expect(await control('/events', { userId: USER, event: 'RentEnd' })).toEqual({ delivered: 1 });
    const ended = await waitFor(
      () => view(page),
      (v) => v.rentEnd !== null,
    );
    expect(ended.rentEnd).toMatchObject({ rent_id: 5012 });
    expect(phone.errors).toEqual([]);
  });

  // Codes of the stand-in's stations 101 and 102, so the lookups they start find a station.
  it('opens the rent-by-code sheets for the link that started the app and for a later link', async () => {
    const { page } = phone;
    await page.goto(`${inject('signedInUrl')}/station/AB1101`);
    await page.waitForFunction(() => window.__zendoriaTest !== undefined);
    // The start's own loads settle first: the rental status reply closes every open sheet.
    await page.evaluate(() =>
      window.__zendoriaTest!.dispatch({ type: 'MapActions-getUser', payload: null }),
    );
    await waitFor(
      () => view(page),
      (v) => v.connected,
    );
    await waitFor(
      () => requestsTo('/api/v2/rents/status'),
      (seen) => seen.length > 0,
    );
    await settled(page);
    await handled(page);
    await page.evaluate(() =>
      window.__zendoriaTest!.dispatch({ type: 'AppActions-deeplink', payload: null }),
    );
    await waitFor(
      () => page.evaluate(() => window.__zendoriaTest!.nestedRouteNames()),
      (names) => names.includes('/qrcode-view'),
    );
    expect((await view(page)).qrCode).toBe('1101');
    await settled(page);
    await phone.screenshot('deep-link-code-entry');

    // With the code-entry sheet on top, a new link only changes the code.
    const before = await page.evaluate(() => window.__zendoriaTest!.nestedRouteNames());
    await page.evaluate(() => {
      (window as unknown as Record<string, (url: string) => void>).__zendoriaOpenUrl!(
        'https://zendoria.page.link/station/XY1102',
      );
    });
    await waitFor(
      () => view(page),
      (v) => v.qrCode === '1102',
    );
    expect(await page.evaluate(() => window.__zendoriaTest!.nestedRouteNames())).toEqual(before);
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['ru', 'Отсутствует подключение к интернету'],
    ['en', 'There is no internet connection'],
  ])(
    'offline and back (%s): one "no internet" sheet, then the map data loads again',
    async (locale, text) => {
      const { page, context } = phone;
      await signedInPage(phone);
      if (locale === 'en') await setLocale(page, 'en');

      // The map page's start clears the transient state and loads its data: let it finish first,
      // so the loss of the link is the only thing the page reacts to.
      await waitFor(
        () => requestsTo('/api/v2/maps'),
        (seen) => seen.length > 0,
      );
      await settled(page);
      await handled(page);
      await context.setOffline(true);
      const sheet = page.getByText(text);
      await sheet.waitFor();
      // A second report of the same loss would bring a second sheet in after the first.
      await settled(page);
      await handled(page);
      expect(await sheet.count()).toBe(1);
      await phone.screenshot(`socket-offline-${locale}`);

      await control('/requests', undefined, { method: 'DELETE' });
      await context.setOffline(false);
      for (const path of ['/api/v2/user', '/api/v2/rents/status', '/api/v2/maps']) {
        await waitFor(
          () => requestsTo(path),
          (seen) => seen.length > 0,
        );
      }
      await phone.screenshot(`socket-online-again-${locale}`);
      expect(await sheet.count()).toBeLessThanOrEqual(1);
    },
  );
});
