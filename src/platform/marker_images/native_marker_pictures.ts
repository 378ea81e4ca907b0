// The marker pictures the phones' map plugin can load. It reads only `https:` addresses or files of
// the app's web assets, never `data:` URLs or files written at run time, and it cannot rotate a
// marker; so the build renders each marker drawing to a PNG at its asset path, and the user's
// pictures once per rotation step, each turned about its centre on a square wide enough for any
// angle. The map port names these files and works out where the marker's anchor went.
import type { MapMarker } from '#src/platform/map_view/map_view_port.ts';

/** Device pixels per drawing unit of the rendered files; the plugin scales them to the marker's size. */
export const NATIVE_PICTURE_SCALE = 3;
export const ROTATION_STEP = 5;

/** The drawings, by the asset path the app names them with, and their source under `src/`. */
export const NATIVE_PICTURES: Readonly<Record<string, { source: string; rotates: boolean }>> =
  Object.freeze({
    'assets/map/marker_not_working.png': {
      source: 'assets/map/marker_not_working.svg',
      rotates: false,
    },
    'assets/map/marker_selected.png': { source: 'assets/map/marker_selected.svg', rotates: false },
    'assets/map/marker_active.png': { source: 'assets/map/marker_active.svg', rotates: false },
    'assets/map/marker.png': { source: 'assets/map/marker.svg', rotates: false },
    'assets/map/ellipse.png': { source: 'assets/map/ellipse.svg', rotates: true },
    'assets/map/circle.png': { source: 'assets/map/circle.svg', rotates: true },
  });

/** The nearest rendered turn of a rotation, in whole degrees 0..355. */
export function rotationStepOf(degrees: number): number {
  const step = Math.round(degrees / ROTATION_STEP) * ROTATION_STEP;
  return ((step % 360) + 360) % 360;
}

/** The file of one turn of a rotating picture. */
export function rotatedPicturePath(asset: string, step: number): string {
  return asset.replace(/\.png$/, `_r${String(step).padStart(3, '0')}.png`);
}

/** The side of the square a w × h picture turns in. */
export function turningSide(width: number, height: number): number {
  return Math.ceil(Math.hypot(width, height));
}

export interface NativePicture {
  readonly iconUrl: string;
  /** Logical pixels. */
  readonly iconSize: { readonly width: number; readonly height: number };
  /** Logical pixels from the top left of `iconSize`. */
  readonly iconAnchor: { readonly x: number; readonly y: number };
}

/** The web-asset file and the placement of a marker's picture; null without a loadable picture. */
export function nativePictureOf(marker: MapMarker): NativePicture | null {
  const image = marker.image;
  const asset = image?.asset;
  if (image === null || asset === undefined || NATIVE_PICTURES[asset] === undefined) return null;
  const width = image.width / image.pixelRatio;
  const height = image.height / image.pixelRatio;
  const anchor = { x: marker.anchor.x * width, y: marker.anchor.y * height };
  const step = rotationStepOf(Math.max(0, marker.rotation));
  if (!NATIVE_PICTURES[asset].rotates || marker.rotation <= 0) {
    return { iconUrl: asset, iconSize: { width, height }, iconAnchor: anchor };
  }
  // The picture turned about its centre: the anchor turns with it, about the same centre.
  const side = Math.hypot(width, height);
  const angle = (step * Math.PI) / 180;
  const dx = anchor.x - width / 2;
  const dy = anchor.y - height / 2;
  return {
    iconUrl: rotatedPicturePath(asset, step),
    iconSize: { width: side, height: side },
    iconAnchor: {
      x: side / 2 + dx * Math.cos(angle) - dy * Math.sin(angle),
      y: side / 2 + dx * Math.sin(angle) + dy * Math.cos(angle),
    },
  };
}
