// The map tab on the real MapLibre map: the stand-in's stations drawn, a station's sheet opened from
// its marker, the locate button and a moving fix.
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { readFixture } from '../standin/data.ts';
import { mapSettledOn, openPhone, type Phone } from './phone.ts';

interface Station {
  id: number;
  name: string;
  coordinates: { lat: number; lon: number };
}

const stations = readFixture<Station[]>('stations.json');
const FIX = { latitude: 55.7539, longitude: 37.6208, accuracy: 25 };

interface DrawnFeature {
  id: string;
  lng: number;
  lat: number;
}

/** The markers the map has drawn, read from its rendered features. */
async function drawn(phone: Phone): Promise<DrawnFeature[]> {
  return phone.page.evaluate(() => {
    type Map = {
      queryRenderedFeatures(options: { layers: string[] }): {
        properties: { id: string };
        geometry: { coordinates: [number, number] };
      }[];
    };
    const map = (window as unknown as { __zendoriaMap?: Map }).__zendoriaMap;
    if (map === undefined) return [];
    return map
      .queryRenderedFeatures({ layers: ['zendoria-markers', 'zendoria-user'] })
      .map((feature) => ({
        id: feature.properties.id,
        lng: feature.geometry.coordinates[0],
        lat: feature.geometry.coordinates[1],
      }));
  });
}

async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`timed out; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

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
    await page.evaluate(() => {
      type Map = { jumpTo(o: { center: [number, number]; zoom: number }): void };
      const map = (window as unknown as { __zendoriaMap: Map }).__zendoriaMap;
      map.jumpTo({ center: [37.605, 55.745], zoom: 11 });
    });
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
    await page.evaluate(() => {
      type Map = { jumpTo(o: { center: [number, number]; zoom: number }): void };
      const map = (window as unknown as { __zendoriaMap: Map }).__zendoriaMap;
      map.jumpTo({ center: [37.6275, 55.7513], zoom: 15 });
    });

    // Tap the station nearest the middle of the screen.
    const station = stations.find((s) => s.id === 122)!;
    const tapStation = async (): Promise<void> => {
      const point = await page.evaluate(
        ([lng, lat]) => {
          type Map = { project(p: [number, number]): { x: number; y: number } };
          const map = (window as unknown as { __zendoriaMap: Map }).__zendoriaMap;
          const { x, y } = map.project([lng!, lat!]);
          const box = document.querySelector('[data-testid="map"]')!.getBoundingClientRect();
          return { x: box.left + x, y: box.top + y };
        },
        [station.coordinates.lon, station.coordinates.lat],
      );
      // The tap is read against the drawn symbols: wait until the station is drawn at this zoom.
      await waitFor(
        () => drawn(phone),
        (list) => list.some((f) => f.id === `marker_${station.id}_`),
      );
      // The marker's picture stands above its point.
      await page.touchscreen.tap(point.x, point.y - 12);
    };
    await tapStation();
    const sheet = page.getByTestId('station-sheet');
    await sheet.getByText(station.name).waitFor();
    await waitFor(
      () => drawn(phone),
      (list) => list.some((f) => f.id === `marker_${station.id}_active`),
    );
    await page.waitForTimeout(700);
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
    await page.evaluate(() => {
      type Map = { jumpTo(o: { center: [number, number] }): void };
      (window as unknown as { __zendoriaMap: Map }).__zendoriaMap.jumpTo({ center: [37.5, 55.7] });
    });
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
    // Let the button's fresh fix come in before the position changes under it.
    await page.waitForTimeout(1500);
    const moved = { latitude: 55.7561, longitude: 37.6255, accuracy: 15 };
    await phone.context.setGeolocation(moved);
    const user = await waitFor(
      async () => (await drawn(phone)).find((f) => f.id === 'home'),
      // The marker glides to the fix: wait until it has arrived in both directions.
      (f) =>
        f !== undefined &&
        Math.abs(f.lat - moved.latitude) < 1e-5 &&
        Math.abs(f.lng - moved.longitude) < 5e-6,
    );
    expect(user!.lng).toBeCloseTo(moved.longitude, 5);
    await phone.screenshot('map-moved-fix-ru');
    // Moving the emulated position can fail a fix request in flight; the app logs it at error
    // level as it should. Nothing else may go wrong.
    expect(phone.errors.filter((line) => !line.includes('Location request failed'))).toEqual([]);
  });
});
