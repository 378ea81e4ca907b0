// The decoded marker pictures of the run: each is decoded once, on first use, at the screen's size
// at that moment, and shared by every map of the app.
import type { MarkerImage } from '#src/platform/map_view/map_view_port.ts';
import type { MarkerImageDecoder } from '#src/platform/marker_images/marker_image_decoder.ts';
import circleUrl from '#src/assets/map/circle.svg?url';
import ellipseUrl from '#src/assets/map/ellipse.svg?url';
import markerActiveUrl from '#src/assets/map/marker_active.svg?url';
import markerNotWorkingUrl from '#src/assets/map/marker_not_working.svg?url';
import markerSelectedUrl from '#src/assets/map/marker_selected.svg?url';
import markerUrl from '#src/assets/map/marker.svg?url';

export type MarkerSlot =
  'isWorked' | 'isActive' | 'isLease' | 'isIdle' | 'circleEllipse' | 'circle';

/** The asset of each slot, by its path in the app's assets. */
export const MARKER_ASSETS: Readonly<Record<MarkerSlot, string>> = Object.freeze({
  isWorked: 'assets/map/marker_not_working.png',
  isActive: 'assets/map/marker_selected.png',
  isLease: 'assets/map/marker_active.png',
  isIdle: 'assets/map/marker.png',
  circleEllipse: 'assets/map/ellipse.png',
  circle: 'assets/map/circle.png',
});

/** Where the bundle keeps each asset: our own drawings, decoded to PNG at run time. */
export const MARKER_ASSET_URLS: Readonly<Record<string, string>> = Object.freeze({
  'assets/map/marker_not_working.png': markerNotWorkingUrl,
  'assets/map/marker_selected.png': markerSelectedUrl,
  'assets/map/marker_active.png': markerActiveUrl,
  'assets/map/marker.png': markerUrl,
  'assets/map/ellipse.png': ellipseUrl,
  'assets/map/circle.png': circleUrl,
});

export class GeneratedMarker {
  readonly isWorked: MarkerImage | null;
  readonly isActive: MarkerImage | null;
  readonly isLease: MarkerImage | null;
  readonly isIdle: MarkerImage | null;
  readonly circleEllipse: MarkerImage | null;
  readonly circle: MarkerImage | null;

  constructor(fields: Partial<Record<MarkerSlot, MarkerImage | null>> = {}) {
    this.isWorked = fields.isWorked ?? null;
    this.isActive = fields.isActive ?? null;
    this.isLease = fields.isLease ?? null;
    this.isIdle = fields.isIdle ?? null;
    this.circleEllipse = fields.circleEllipse ?? null;
    this.circle = fields.circle ?? null;
  }

  copyWith(fields: Partial<Record<MarkerSlot, MarkerImage | null>>): GeneratedMarker {
    return new GeneratedMarker({ ...this, ...fields });
  }
}

let cache = new GeneratedMarker();

/** The run's cache; replaced, never changed in place. */
export function generatedMarkers(): GeneratedMarker {
  return cache;
}

export function setGeneratedMarkers(next: GeneratedMarker): void {
  cache = next;
}

/** Tests start each case from an empty cache. */
export function resetGeneratedMarkers(): void {
  cache = new GeneratedMarker();
}

/** The width in pixels a picture is decoded at: base design units of a 375-wide screen. */
export function markerPixelWidth(
  baseWidth: number,
  screenWidth: number,
  devicePixelRatio: number | null,
): number {
  const ratio = Math.ceil(devicePixelRatio ?? 1);
  // Rounded to a millionth first, so that 78.00000000001 does not become 79.
  return Math.ceil(Math.round(((baseWidth * screenWidth * ratio) / 375) * 1e6) / 1e6);
}

/** The picture of a slot decoded `width` device pixels wide, as the map views take it. */
export async function decodeMarkerSlot(
  images: MarkerImageDecoder,
  slot: MarkerSlot,
  width: number,
  pixelRatio: number,
): Promise<MarkerImage> {
  const asset = MARKER_ASSETS[slot];
  const decoded = await images.decode(MARKER_ASSET_URLS[asset] ?? asset, width);
  return {
    key: slot,
    asset,
    // Read through: a decoder may encode its PNG only when it is first asked for.
    get png() {
      return decoded.png;
    },
    width: decoded.width,
    height: decoded.height,
    pixelRatio,
    ...(decoded.rgba === undefined ? {} : { rgba: decoded.rgba }),
  };
}
