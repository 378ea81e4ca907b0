// The web and the phone map ports against recording stand-ins of their libraries, held to the same
// cases: the same area at the app's zoom levels, pictures standing on their anchors (also turned),
// pictures the library can load, and route fits that keep the given insets clear.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderNativeMarkerPictures } from '#src/../scripts/native_marker_pictures_plugin.ts';
import { NATIVE_MAP_HOST_ATTRIBUTE } from './native_map_shell.ts';
import { RecordingGoogleMap } from './recording_google_map.ts';
import { RecordingMapLibreMap } from './recording_maplibre.ts';
import {
  latLng,
  type Insets,
  type MapMarker,
  type MapView,
  type MapViewPort,
} from './map_view_port.ts';

// Vitest hoists these mocks above the imports, but a factory runs only when its module is first
// loaded. That is why the ports are imported further down with `await import`, once the recording
// classes are bound.
vi.mock('@capacitor/google-maps', () => ({ GoogleMap: RecordingGoogleMap }));
// The whole loader is replaced, so neither the library chunk nor its worker URL and stylesheet is
// imported. `Map` is enough because `create` takes nothing else from the loaded module.
vi.mock('./maplibre_loader.ts', () => ({
  loadMapLibre: () => Promise.resolve({ Map: RecordingMapLibreMap }),
}));

const { GoogleMapViewPort } = await import('./google_map_view.ts');
const { MapLibreMapViewPort } = await import('./maplibre_map_view.ts');

/**
 * Metres around the equator. Divided by the width of the whole world in pixels at a level, it
 * gives a scale that compares both libraries whatever their tile size.
 */
const EQUATOR = 40_075_016.686;
/**
 * Must stay equal to the first of `MARKER_LAYERS`. The source and its layer share this id, so it
 * finds both the data and the layout.
 */
const STATIONS = 'zendoria-markers';

/** What a library was told, in the app's terms. */
interface Seen {
  /** Metres per logical pixel at the equator of the camera last asked for. */
  metresPerPixel(): number;
  /** The picture's centre on screen, from the marker's point, in logical pixels. */
  centreFromPoint(marker: MapMarker): { x: number; y: number };
  /** Whether the library was given a picture it can load for the marker. */
  loadable(marker: MapMarker): boolean;
  /** The insets the last fit kept clear. */
  fitInsets(): Insets;
}

/**
 * `seen()` binds to the newest recorded map at the moment it is called, so it has to be called
 * after `create`, and again for another map.
 */
interface Platform {
  readonly name: string;
  readonly port: MapViewPort;
  seen(): Seen;
}

/**
 * The rendered pictures by asset path. The phone map's `loadable` looks a marker's icon path up
 * here, so a path without a rendered file fails the case.
 */
let files: Map<string, Buffer>;
beforeAll(() => {
  files = renderNativeMarkerPictures();
});

const native: Platform = {
  name: 'the phone map',
  port: new GoogleMapViewPort('key'),
  seen() {
    const map = RecordingGoogleMap.made.at(-1)!;
    // Finds the recorded marker by latitude alone. This works while the markers of one case lie on
    // different latitudes, as 55.1 and 55.2 do; of two on the same one, the first is returned.
    const placed = (marker: MapMarker) =>
      [...map.markers.values()].find((m) => m.coordinate.lat === marker.position.lat)!;
    return {
      metresPerPixel() {
        // Until a camera move is recorded, the level is the one the map was created with, so the
        // same reading serves at the start and after a centring.
        const camera = map.last('setCamera')?.[0] as { zoom: number } | undefined;
        const zoom = camera?.zoom ?? map.args.config.zoom;
        // With 256 px tiles the world is 256 · 2^zoom pixels wide. At level 15 that is 8,388,608
        // pixels, or about 4.777 metres each.
        return EQUATOR / (256 * 2 ** zoom);
      },
      centreFromPoint(marker) {
        const { iconSize, iconAnchor } = placed(marker);
        // The anchor is counted from the icon's top left corner and y grows downwards. For the 25
        // × 32 station anchored at (12.5, 32) this gives (0, 16 - 32) = (0, -16): the centre is 16
        // pixels above the point.
        return { x: iconSize!.width / 2 - iconAnchor!.x, y: iconSize!.height / 2 - iconAnchor!.y };
      },
      loadable(marker) {
        const url = placed(marker).iconUrl;
        return url !== undefined && (url.startsWith('https:') || files.has(url));
      },
      // The phone map gets its insets in two calls, a padding per edge and one margin for all
      // edges, so what a fit keeps clear is their sum. Both calls must have been recorded before
      // this is read.
      fitInsets() {
        const margin = map.last('fitBounds')![1] as number;
        const padding = map.last('setPadding')![0] as Insets;
        return {
          top: padding.top + margin,
          right: padding.right + margin,
          bottom: padding.bottom + margin,
          left: padding.left + margin,
        };
      },
    };
  },
};

const web: Platform = {
  name: 'the web map',
  port: new MapLibreMapViewPort('style.json'),
  seen() {
    const map = RecordingMapLibreMap.made.at(-1)!;
    const feature = (marker: MapMarker) =>
      [...map.data.values()]
        .flatMap((data) => data.features)
        .find((f) => f.properties.id === marker.id)!.properties;
    return {
      metresPerPixel() {
        const ease = map.camera.findLast((call) => call.name === 'easeTo');
        const zoom = (ease?.args[0] as { zoom: number } | undefined)?.zoom ?? map.options.zoom;
        // Tiles of 512 px halve the level count by one: app level 15 reaches this library as 14,
        // and 512 · 2^14 equals 256 · 2^15, so both platforms give the same metres per pixel.
        return EQUATOR / (512 * 2 ** zoom);
      },
      centreFromPoint(marker) {
        const properties = feature(marker);
        // The layout value is a `match` expression: the operator, its input, then pairs of an
        // offset name and `['literal', [x, y]]`, and a fallback at the end.
        const table = map.layout.get('zendoria-markers')!['icon-offset'] as unknown[];
        const at = table.indexOf(properties.offset);
        // The entry after the name holds the literal, whose second element is the pair. A name not
        // in the table gives -1 and so [0, 0], the same as the expression's own fallback.
        const [ox, oy] = at > 0 ? (table[at + 1] as [string, number[]])[1] : [0, 0];
        // The library turns the offset with the picture, clockwise.
        const angle = ((properties.rotate as number) * Math.PI) / 180;
        // With y downwards this matrix turns clockwise. The user's offset is (0, (0.5 - 0.725) ·
        // 40) = (0, -9); at 90° x becomes 0 - (-9 · 1) = 9 and y becomes 0.
        return {
          x: ox! * Math.cos(angle) - oy! * Math.sin(angle),
          y: ox! * Math.sin(angle) + oy! * Math.cos(angle),
        };
      },
      loadable(marker) {
        const icon = feature(marker).icon as string;
        // The name alone is not enough: a symbol whose picture was never registered would stay
        // blank, so the key must also be among the map's images.
        return icon === marker.image?.key && map.images.has(icon);
      },
      fitInsets() {
        const fit = map.camera.findLast((call) => call.name === 'fitBounds')!;
        return (fit.args[1] as { padding: Insets }).padding;
      },
    };
  },
};

/**
 * Takes logical sizes and stores device pixels at ratio 3, so 25 × 32 becomes 75 × 96 and the
 * ports must divide by the ratio to get back. The single PNG byte is no real image; decoding is
 * stubbed wherever it would be needed.
 */
function picture(key: string, asset: string, width: number, height: number) {
  return {
    key,
    asset,
    png: new Uint8Array([1]),
    width: width * 3,
    height: height * 3,
    pixelRatio: 3,
  };
}

const station: MapMarker = {
  id: 'marker_1_',
  position: latLng(55.1, 37.1),
  image: picture('isIdle', 'assets/map/marker.png', 25, 32),
  anchor: { x: 0.5, y: 1 },
  rotation: 0,
  zIndex: 10,
};
/**
 * A `zIndex` above 10 puts this marker in the web map's upper layer, while the station at exactly
 * 10 stays in the lower one. Its anchor lies 0.725 · 40 = 29 pixels down, 9 below the centre.
 */
const user = (rotation: number): MapMarker => ({
  id: 'home',
  position: latLng(55.2, 37.2),
  image: picture('circleEllipse', 'assets/map/ellipse.png', 20, 40),
  anchor: { x: 0.5, y: 0.725 },
  rotation,
  zIndex: 100,
});

/**
 * Yields twenty microtask turns, so that chains of promises such as decode, register and draw can
 * finish. Timers do not run meanwhile, and a chain longer than that would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe.each([native, web])('$name', (platform) => {
  let view: MapView | undefined;
  // The station and user pictures carry no `rgba`, so the web map decodes them through this
  // global. Any object will do as the bitmap, since the recording map draws nothing.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({}));

  afterEach(() => view?.destroy());

  async function open(zoom = 14.4746): Promise<{ view: MapView; seen: Seen }> {
    const host = { setAttribute: vi.fn() } as unknown as HTMLElement;
    view = await platform.port.create(host, {
      initialCamera: { target: latLng(55.75, 37.61), zoom },
      onMapCreated: () => {},
      onCameraMove: () => {},
      onTap: () => {},
    });
    return { view, seen: platform.seen() };
  }

  it.each([14.4746, 15, 17])(
    'shows the area the phones show at level %s, at start and after a centring',
    async (zoom) => {
      const { view, seen } = await open(zoom);
      expect(seen.metresPerPixel()).toBeCloseTo(EQUATOR / (256 * 2 ** zoom), 9);
      await view.controller.animateCamera({ kind: 'point', target: latLng(55.7, 37.6), zoom: 15 });
      expect(seen.metresPerPixel()).toBeCloseTo(EQUATOR / (256 * 2 ** 15), 9);
      // The level must come back on the app's scale: the web map holds 14 and adds the one it took
      // off.
      await expect(view.controller.getZoomLevel()).resolves.toBeCloseTo(15, 9);
    },
  );

  it.each([
    ['a station pin stands on its point', station, { x: 0, y: -16 }],
    ['the user, unturned, is centred above its anchor', user(0), { x: 0, y: -9 }],
    // Turned a quarter clockwise, what was above the anchor lies to its right.
    ['the user turned 90° turns about its anchor', user(90), { x: 9, y: 0 }],
    ['the user turned 180° turns about its anchor', user(180), { x: 0, y: 9 }],
  ])('%s, with a picture the library can load', async (_name, marker, centre) => {
    const { view, seen } = await open();
    // The station goes in beside the marker under test, so the lookup has to pick the right one of
    // two. In the station's own case the set holds it once.
    view.setMarkers(new Set([station, marker]));
    await settle();
    const at = seen.centreFromPoint(marker);
    // Compared to six decimals because the cosine of 90° in floating point is not exactly zero.
    expect(at.x).toBeCloseTo(centre.x, 6);
    expect(at.y).toBeCloseTo(centre.y, 6);
    expect(seen.loadable(marker)).toBe(true);
  });

  it('fits a route inside the insets it is given', async () => {
    const { view, seen } = await open();
    // Top and bottom differ, so a port that swapped them would fail.
    const padding = { top: 230, right: 40, bottom: 60, left: 40 };
    await view.controller.animateCamera({
      kind: 'bounds',
      southwest: latLng(55.7, 37.6),
      northeast: latLng(55.71, 37.61),
      padding,
    });
    expect(seen.fitInsets()).toEqual(padding);
  });
});

/** A map at level 15 whose callbacks are of no interest. */
const RGBA = new Uint8ClampedArray(75 * 96 * 4);

/**
 * Nothing cleans up after this helper: each test that calls it destroys its own view.
 */
function plainMap(port: MapViewPort): Promise<MapView> {
  return port.create({ setAttribute: () => {} } as unknown as HTMLElement, {
    initialCamera: { target: latLng(55.75, 37.61), zoom: 15 },
    onMapCreated: () => {},
    onCameraMove: () => {},
    onTap: () => {},
  });
}

describe('the web map', () => {
  it('is handed over once its style is in, and takes markers while its first tiles still load', async () => {
    RecordingMapLibreMap.tilesPending = true;
    try {
      const view = await plainMap(web.port);
      // The pixels are at hand, so the markers are drawn within this call. It also comes before
      // the timer that `create` set for the empty layers, so the source is made with its first
      // feature in it.
      view.setMarkers(new Set([{ ...station, image: { ...station.image!, rgba: RGBA } }]));
      const map = RecordingMapLibreMap.made.at(-1)!;
      expect(map.loaded()).toBe(false);
      expect(map.data.get(STATIONS)!.features.map((f) => f.properties.id)).toEqual(['marker_1_']);
      // The source was made holding them: nothing was sent to fill it.
      expect(map.sends).toEqual([]);
      view.destroy();
    } finally {
      // The flag is static and shared by every recording map, so it is put back even when an
      // assertion throws.
      RecordingMapLibreMap.tilesPending = false;
    }
  });

  it('draws markers at once, with the pixels given, when their pictures carry them', async () => {
    const view = await plainMap(web.port);
    const decode = vi.fn(() => Promise.resolve({}));
    vi.stubGlobal('createImageBitmap', decode);
    const rgba = new Uint8ClampedArray(75 * 96 * 4);
    view.setMarkers(new Set([{ ...station, image: { ...station.image!, rgba } }]));
    const map = RecordingMapLibreMap.made.at(-1)!;
    expect(map.data.get('zendoria-markers')!.features.map((f) => f.properties.id)).toEqual([
      'marker_1_',
    ]);
    expect(map.images.get('isIdle')).toEqual({
      pixelRatio: 3,
      picture: { width: 75, height: 96, data: rgba },
    });
    expect(decode).not.toHaveBeenCalled();
    view.destroy();
  });

  it('has its marker layers, empty, soon after it is made without markers', async () => {
    const view = await plainMap(web.port);
    const map = RecordingMapLibreMap.made.at(-1)!;
    // A timer is needed here, as `settle` only runs microtasks. `create` queued its own zero
    // timeout earlier, so that one has fired by the time this resolves.
    await new Promise((done) => setTimeout(done, 0));
    expect([map.getLayer(STATIONS) !== undefined, map.data.get(STATIONS)?.features]).toEqual([
      true,
      [],
    ]);
    view.setMarkers(new Set([{ ...station, image: { ...station.image!, rgba: RGBA } }]));
    // The source already exists now, so the first marker reaches it as an update: one change is
    // within the patch limit of 16.
    expect(map.sends).toEqual([[STATIONS, 'patch', 1]]);
    view.destroy();
  });

  it('never reads the PNG bytes of pictures that carry their pixels, as it sets and changes markers', async () => {
    const view = await plainMap(web.port);
    const map = RecordingMapLibreMap.made.at(-1)!;
    let reads = 0;
    const image = {
      ...picture('isIdle', 'assets/map/marker.png', 25, 32),
      rgba: RGBA,
      // Counts each access. The markers below share this one object by reference; spreading the
      // image itself would run the getter and spoil the count.
      get png() {
        reads++;
        return new Uint8Array([1]);
      },
    };
    const many = Array.from({ length: 40 }, (_, i) => ({
      ...station,
      id: `marker_${i}_`,
      position: latLng(55 + i / 1000, 37),
      image,
    }));
    view.setMarkers(new Set(many));
    // New marker objects with the same image object: `sameMarkerLook` stops at the identity of the
    // image and never goes on to compare the PNG bytes.
    view.setMarkers(new Set(many.map((marker) => ({ ...marker }))));
    view.setMarkers(new Set([{ ...many[0]!, position: latLng(56, 38) }, ...many.slice(1)]));
    await settle();
    expect(map.data.get(STATIONS)!.features).toHaveLength(40);
    expect(reads).toBe(0);
    view.destroy();
  });

  it('sends a layer again only when its markers changed, a removal included', async () => {
    const view = await plainMap(web.port);
    const map = RecordingMapLibreMap.made.at(-1)!;
    const other = { ...station, id: 'marker_2_', position: latLng(55.2, 37.2) };
    const drawn = (layer: string) => map.data.get(layer)!.features.map((f) => f.properties.id);
    view.setMarkers(new Set([station, other, user(0)]));
    await settle();
    const stations = map.data.get('zendoria-markers');
    view.setMarkers(new Set([station, { ...other }, user(90)]));
    await settle();
    // Checked by identity: the station layer's data object is still the one held before, although
    // `other` came as a new object and the user turned.
    expect(map.data.get('zendoria-markers')).toBe(stations);
    expect(map.data.get('zendoria-user')!.features[0]!.properties.rotate).toBe(90);
    // No station here is new or altered, so only the count shows the removal: two were applied and
    // one is wanted.
    view.setMarkers(new Set([station, user(90)]));
    await settle();
    expect([drawn('zendoria-markers'), drawn('zendoria-user')]).toEqual([['marker_1_'], ['home']]);
    view.destroy();
  });

  it('patches a few changed stations among many by id, and sends a first set or a big change whole', async () => {
    const view = await plainMap(web.port);
    const map = RecordingMapLibreMap.made.at(-1)!;
    const many = Array.from({ length: 200 }, (_, i) => ({
      ...station,
      id: `marker_${i}_`,
      position: latLng(55 + i / 1000, 37),
    }));
    // Same drawing but another key, so it counts as a changed look and its feature names another
    // icon.
    const broken = { ...many[7]!, image: picture('isWorked', 'assets/map/marker.png', 25, 32) };
    const icons = () =>
      new Map(map.data.get(STATIONS)!.features.map((f) => [f.properties.id, f.properties.icon]));
    view.setMarkers(new Set(many));
    await settle();
    // Forgets how the first 200 markers were sent, so that the next assertion sees the patch
    // alone.
    map.sends.length = 0;
    // Seven, the altered one and 191 more make 199: one change and one removal. Two is within the
    // limit, the larger of 16 and 199 / 8, so only those two are sent.
    view.setMarkers(new Set([...many.slice(0, 7), broken, ...many.slice(8, 199)]));
    await settle();
    expect(map.sends).toEqual([[STATIONS, 'patch', 2]]);
    expect([
      icons().size,
      icons().get('marker_7_'),
      icons().get('marker_8_'),
      icons().has('marker_199_'),
    ]).toEqual([199, 'isWorked', 'isIdle', false]);
    // Here 99 markers go and `marker_7_` gets its first icon back, 100 changes against a limit of
    // 16, so the layer is sent whole.
    view.setMarkers(new Set(many.slice(0, 100)));
    await settle();
    expect(map.sends.slice(1)).toEqual([[STATIONS, 'set', 100]]);
    view.destroy();
  });
});

describe('the phone map', () => {
  it('turns the user only when the heading reaches another 5° step', async () => {
    const view = await plainMap(native.port);
    const map = RecordingGoogleMap.made.at(-1)!;
    const sent = () => map.calls.filter((call) => call.name === 'addMarkers').length;
    view.setMarkers(new Set([user(90)]));
    await settle();
    // 91 still belongs to the 90° picture, so nothing is sent; 93 below belongs to 95° and makes
    // the second call.
    view.setMarkers(new Set([user(91)]));
    await settle();
    expect(sent()).toBe(1);
    view.setMarkers(new Set([user(93)]));
    await settle();
    expect(sent()).toBe(2);
    // One entry is left, so the marker with the old heading was taken off rather than covered by
    // the new one.
    expect([...map.markers.values()].map((m) => m.iconUrl)).toEqual([
      'assets/map/ellipse_r095.png',
    ]);
    view.destroy();
  });

  it('marks the element it is drawn under, so the pages above it let it show through', async () => {
    const attributes = new Map<string, string>();
    const host = { setAttribute: (name: string, value: string) => attributes.set(name, value) };
    const view = await native.port.create(host as unknown as HTMLElement, {
      initialCamera: { target: latLng(55.75, 37.61), zoom: 15 },
      onMapCreated: () => {},
      onCameraMove: () => {},
      onTap: () => {},
    });
    // Only the presence of the attribute counts here, not its value.
    expect(attributes.has(NATIVE_MAP_HOST_ATTRIBUTE)).toBe(true);
    view.destroy();
  });
});

describe('a static map', () => {
  const options = (isStatic: boolean) => ({
    initialCamera: { target: latLng(55.75, 37.61), zoom: 17 },
    static: isStatic,
    onMapCreated: () => {},
    onCameraMove: () => {},
    onTap: () => {},
  });
  const host = () => ({ setAttribute: () => {} }) as unknown as HTMLElement;

  // Runs with false as well, so a port that switched gestures off for every map would fail too.
  it.each([true, false])('takes no gestures on either platform: %s', async (isStatic) => {
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({}));
    const web = await new MapLibreMapViewPort('style.json').create(host(), options(isStatic));
    const webOptions = RecordingMapLibreMap.made.at(-1)!.options as { interactive?: boolean };
    // The port leaves `interactive` out for an ordinary map, so the test is for an explicit false
    // and not for a falsy value.
    expect(webOptions.interactive === false).toBe(isStatic);
    web.destroy();
    const phone = await new GoogleMapViewPort('key').create(host(), options(isStatic));
    const config = RecordingGoogleMap.made.at(-1)!.args.config as {
      androidLiteMode?: boolean;
      gestureHandling?: string;
    };
    // Comparing turns settings that were left out into false, so both can be held against
    // `isStatic` directly.
    expect([config.androidLiteMode === true, config.gestureHandling === 'none']).toEqual([
      isStatic,
      isStatic,
    ]);
    phone.destroy();
  });
});
