// The map tab on the real MapLibre map: the stand-in's stations drawn, a station's sheet opened from
// its marker, the locate button and a moving fix.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { readFixture } from '../standin/data.ts';
import { mapSettledOn, openPhone, type Phone } from './phone.ts';
import { jumpMap, renderedFeatures, settled, tapMapAt, waitFor } from './standin.ts';

interface Station {
  id: number;
  name: string;
  coordinates: { lat: number; lon: number };
}

const stations = readFixture<Station[]>('stations.json');
const FIX = { latitude: 55.7539, longitude: 37.6208, accuracy: 25 };

/** The markers and the user the map has drawn. */
const drawn = (phone: Phone) => renderedFeatures(phone.page, ['zendoria-markers', 'zendoria-user']);

describe('map tab', () => {
  let phone: Phone;
  /**
   * Console warnings, the map library's among them (a style value it cannot read); they reach the
   * console through the crash reporter's wrapper, so they are told by their text, not their script.
   * The GPU driver's own performance notes are not the app's.
   */
  let warnings: string[];

  beforeEach(async () => {
    phone = await openPhone();
    warnings = [];
    phone.page.on('console', (message) => {
      if (message.type() === 'warning' && !message.text().includes('GL Driver Message')) {
        warnings.push(message.text());
      }
    });
    const url = inject('signedInUrl');
    await phone.context.grantPermissions(['geolocation'], { origin: new URL(url).origin });
    await phone.context.setGeolocation(FIX);
    // Counts one-off fix requests and their answers, so a test can wait for one to come back.
    await phone.page.addInitScript(() => {
      const fixes = { asked: 0, open: 0 };
      (window as unknown as { __fixes: typeof fixes }).__fixes = fixes;
      const geolocation = navigator.geolocation;
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (ok, fail, options) => {
        fixes.asked++;
        fixes.open++;
        const close = () => fixes.open--;
        ask(
          (position) => (close(), ok(position)),
          (error) => (close(), fail?.(error)),
          options,
        );
      };
    });
    await phone.page.goto(url);
  });

  afterEach(async () => {
    await phone.close();
    expect(warnings).toEqual([]);
  });

  it('draws the stand-in stations and the user, opens a station sheet from its marker, closed by a map tap or back', async () => {
    const { page } = phone;
    await waitFor(
      () => drawn(phone),
      (list) => list.some((f) => f.id === 'home'),
    );
    await waitFor(
      () => mapSettledOn(page, FIX),
      (settled) => settled,
    );
    // Far enough out to hold every station of the stand-in.
    await jumpMap(page, { center: [37.605, 55.745], zoom: 11 });
    const features = await waitFor(
      () => drawn(phone),
      (list) => list.filter((f) => f.id.startsWith('marker_')).length === stations.length,
    );
    const markerIds = features.filter((f) => f.id.startsWith('marker_')).map((f) => f.id);
    // Every drawn marker is a stand-in station; nothing is drawn twice.
    expect(new Set(markerIds).size).toBe(markerIds.length);
    for (const id of markerIds) {
      expect(stations.some((s) => id === `marker_${s.id}_`)).toBe(true);
    }
    const user = features.find((f) => f.id === 'home')!;
    expect(user.lat).toBeCloseTo(FIX.latitude, 4);
    expect(user.lng).toBeCloseTo(FIX.longitude, 4);
    await phone.screenshot('map-stations-ru');
    await jumpMap(page, { center: [37.6275, 55.7513], zoom: 15 });

    // Tap the station nearest the middle of the screen; the marker's picture stands above its point.
    const station = stations.find((s) => s.id === 122)!;
    const tapStation = async (): Promise<void> => {
      // The tap is read against the drawn symbols: wait until the station is drawn at this zoom.
      await waitFor(
        () => drawn(phone),
        (list) => list.some((f) => f.id === `marker_${station.id}_`),
      );
      // A tap while the camera still moves would land elsewhere.
      await settled(page);
      // The marker's picture stands above its point.
      await tapMapAt(page, station.coordinates, 12);
    };
    await tapStation();
    const sheet = page.getByTestId('station-sheet');
    await sheet.getByText(station.name).waitFor();
    await waitFor(
      () => drawn(phone),
      (list) => list.some((f) => f.id === `marker_${station.id}_active`),
    );
    await settled(page);
    await phone.screenshot('map-station-sheet-ru');
    await page.evaluate(() =>
      (
        window as unknown as { __zendoriaTest: { setLocale(code: string): void } }
      ).__zendoriaTest.setLocale('en'),
    );
    await sheet.getByRole('button', { name: 'Scan the QR code' }).waitFor();
    await phone.screenshot('map-station-sheet-en');

    // A tap on the map elsewhere closes it.
    await page.touchscreen.tap(40, 420);
    await sheet.waitFor({ state: 'detached' });
    // So does the back button.
    await tapStation();
    await sheet.getByText(station.name).waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(phone.errors).toEqual([]);
  });

  it('centres on the fix with the locate button, and follows a moved fix', async () => {
    const { page } = phone;
    await waitFor(
      () => drawn(phone),
      (list) => list.some((f) => f.id === 'home'),
    );
    await jumpMap(page, { center: [37.5, 55.7] });
    const fixes = () =>
      page.evaluate(() => ({
        ...(window as unknown as { __fixes: { asked: number; open: number } }).__fixes,
      }));
    const before = await fixes();
    await page.getByRole('button', { name: 'Моё местоположение' }).click();
    const centre = await waitFor(
      () =>
        page.evaluate(() => {
          type Map = { getCenter(): { lat: number; lng: number }; getZoom(): number };
          const map = (window as unknown as { __zendoriaMap: Map }).__zendoriaMap;
          const c = map.getCenter();
          return { lat: c.lat, lng: c.lng, zoom: map.getZoom() };
        }),
      (c) =>
        Math.abs(c.lat - FIX.latitude) < 1e-4 &&
        Math.abs(c.lng - FIX.longitude) < 1e-4 &&
        Math.abs(c.zoom - 14) < 1e-6,
    );
    expect(centre.lat).toBeCloseTo(FIX.latitude, 4);
    // The phones' level 15 is this map's 14: both show the same area.
    expect(centre.zoom).toBeCloseTo(14, 6);

    await phone.screenshot('map-located-ru');
    // Let the button's fresh fix come in, and the camera settle on it, before the position
    // changes under it.
    await waitFor(fixes, (now) => now.asked > before.asked && now.open === 0);
    await settled(page);
    // A step of some 150 m, well inside the screen at the located zoom.
    const moved = { latitude: 55.7551, longitude: 37.6231, accuracy: 15 };
    await phone.context.setGeolocation(moved);
    const user = await waitFor(
      async () => (await drawn(phone)).find((f) => f.id === 'home'),
      // The marker glides to a new fix: wait for it to arrive, not for a while.
      (f) =>
        f !== undefined &&
        Math.abs(f.lat - moved.latitude) < 5e-6 &&
        Math.abs(f.lng - moved.longitude) < 5e-6,
    );
    expect(user!.lng).toBeCloseTo(moved.longitude, 5);
    await phone.screenshot('map-moved-fix-ru');
    // Moving the emulated position under the button's run can fail its fix request, or hold its
    // camera past the run's 5 s limit; the app logs either at error level as it should. Nothing
    // else may go wrong.
    const interrupted = ['Location request failed', 'No location fix within 5 s'];
    expect(phone.errors.filter((line) => !interrupted.some((text) => line.includes(text)))).toEqual(
      [],
    );
  });
});
