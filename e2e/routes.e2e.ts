// Walking routes on the real MapLibre map: a station's sheet shows the walking distance from the
// stand-in's directions, a tap on it draws the route line and card and fits the camera to both
// ends, and the card's close button takes it all away.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { readFixture } from '../standin/data.ts';
import { E2E_DIRECTIONS_KEY } from './directions_key.ts';
import { mapSettledOn, openPhone, type Phone } from './phone.ts';
import { control, jumpMap, renderedFeatures, settled, tapMapAt, waitFor } from './standin.ts';

/**
 * Only the fixture fields this test reads. Coordinates are named here, while the map takes them as
 * a pair with the longitude first, so each use below swaps the order.
 */
interface Station {
  id: number;
  name: string;
  coordinates: { lat: number; lon: number };
}

const station = readFixture<Station[]>('stations.json').find((s) => s.id === 122)!;
/**
 * Serves both as the position the browser reports and as the start of the route when the camera's
 * bounds are checked, so the two cannot drift apart.
 */
const FIX = { latitude: 55.7539, longitude: 37.6208, accuracy: 25 };
/**
 * The small part of the map object used inside the page; `contains` takes longitude, then
 * latitude.
 */
type TestMap = {
  getBounds(): { contains(p: [number, number]): boolean };
  isMoving(): boolean;
};

const features = async (phone: Phone, layer: string): Promise<string[]> =>
  (await renderedFeatures(phone.page, [layer])).map((feature) => feature.id);

function setLocale(phone: Phone, code: string): Promise<void> {
  // The callback runs in the browser, so the language code has to travel as an argument rather
  // than be captured.
  return phone.page.evaluate(
    (locale) =>
      (
        window as unknown as { __zendoriaTest: { setLocale(code: string): void } }
      ).__zendoriaTest.setLocale(locale),
    code,
  );
}

describe('walking routes', () => {
  let phone: Phone;
  const logged: string[] = [];

  beforeEach(async () => {
    await control('/directions', { mode: 'ok' });
    // The request log is emptied before the page opens, so the later count of directions requests
    // covers this page alone.
    await control('/requests', undefined, { method: 'DELETE' });
    phone = await openPhone();
    // Attached before navigation, so messages logged during loading are also searched for the key
    // at the end.
    phone.page.on('console', (message) => logged.push(message.text()));
    const url = inject('signedInUrl');
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(url).origin });
    await phone.context.setGeolocation(FIX);
    await phone.page.goto(url);
  });

  afterEach(async () => {
    await phone.close();
  });

  it('shows the distance in the sheet, draws the route from it and closes it again', async () => {
    const { page } = phone;
    await waitFor(
      () => features(phone, 'zendoria-user'),
      (ids) => ids.includes('home'),
    );
    // The camera's first move to the user has to be over. Otherwise it could carry the map away
    // again after the jump to the station.
    await waitFor(
      () => mapSettledOn(page, FIX),
      (settled) => settled,
    );
    const sheet = page.getByTestId('station-sheet');
    // A fix arriving meanwhile may move the camera back to the user: jump and tap again until the
    // station's sheet answers the tap.
    for (let attempt = 1; ; attempt++) {
      await jumpMap(page, { center: [station.coordinates.lon, station.coordinates.lat], zoom: 15 });
      // The tap needs something to hit: the jump moves the camera at once, but the marker counts
      // only when it has been rendered, here as `marker_122_`.
      await waitFor(
        () => features(phone, 'zendoria-markers'),
        (ids) => ids.includes(`marker_${station.id}_`),
      );
      // A tap while the camera still moves would land elsewhere.
      await settled(page);
      await tapMapAt(page, station.coordinates, 12);
      // A timeout is turned into `false` instead of failing the test, which lets the loop try
      // again, up to three times with 5 s each.
      const opened = await sheet
        .getByText(station.name)
        .waitFor({ timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (opened || attempt === 3) break;
    }
    // After a third miss the loop ends without an error, so this wait is what makes the test fail.
    // After a hit it passes at once.
    await sheet.getByText(station.name).waitFor();
    // The whole label must be digits, one space and a unit, so "850 м" matches and a label with a
    // decimal part does not.
    const distanceRu = sheet.getByRole('button', { name: /^\d+ (м|км)$/ });
    await distanceRu.waitFor();
    await settled(page);
    await phone.screenshot('route-sheet-distance-ru');
    await setLocale(phone, 'en');
    const distance = sheet.getByRole('button', { name: /^\d+ (m|km)$/ });
    await distance.waitFor();
    await phone.screenshot('route-sheet-distance-en');

    // One directions request for the sheet, whatever rebuilt it meanwhile.
    const asked = (await control('/requests?path=/maps/api/directions/json')) as {
      query: string;
    }[];
    // The language has been switched by now, which redraws the sheet; the count shows that this
    // did not ask for directions again.
    expect(asked).toHaveLength(1);
    expect(asked[0]!.query).toContain(`key=${E2E_DIRECTIONS_KEY}`);

    await distance.tap();
    await sheet.waitFor({ state: 'detached' });
    const card = page.getByTestId('route-info');
    await card.waitFor();
    await waitFor(
      () => features(phone, 'zendoria-polylines'),
      (ids) => ids.includes('polyline'),
    );
    // The camera holds both ends once it has settled.
    const fitted = await waitFor(
      () =>
        page.evaluate(
          ([fix, end]) => {
            const map = (window as unknown as { __zendoriaMap: TestMap }).__zendoriaMap;
            // Bounds read in mid-flight could hold both ends by chance and then lose them, so a
            // moving camera counts as not yet fitted and is asked again.
            if (map.isMoving()) return false;
            const bounds = map.getBounds();
            return (
              bounds.contains(fix as [number, number]) && bounds.contains(end as [number, number])
            );
          },
          [
            [FIX.longitude, FIX.latitude],
            [station.coordinates.lon, station.coordinates.lat],
          ],
        ),
      (inside) => inside,
    );
    expect(fitted).toBe(true);
    const shown = await page.getByTestId('route-distance').textContent();
    // The element must hold a bare number. Missing text converts to 0 and text with a unit to NaN,
    // and both fail this comparison.
    expect(Number(shown)).toBeGreaterThan(0);
    await card.getByText('Go to Google Maps').waitFor();
    await settled(page);
    await phone.screenshot('route-card-en');
    await setLocale(phone, 'ru');
    // The English word leaving the card is the sign that it has been redrawn in Russian, so the
    // screenshot waits for it.
    await card.getByText('arrival').waitFor({ state: 'detached' });
    await phone.screenshot('route-card-ru');

    await page.getByRole('button', { name: 'Закрыть маршрут' }).tap();
    await card.waitFor({ state: 'detached' });
    // The line is drawn by the map and the card is page markup, so the card's removal does not
    // prove the line is gone; the layer is checked separately.
    await waitFor(
      () => features(phone, 'zendoria-polylines'),
      (ids) => ids.length === 0,
    );
    await settled(page);
    await phone.screenshot('route-closed-ru');
    // The counterpart of the check on the request's query: the key must reach the directions
    // service, yet appear in no console message.
    expect(logged.join('\n')).not.toContain(E2E_DIRECTIONS_KEY);
    expect(phone.errors).toEqual([]);
  });
});
