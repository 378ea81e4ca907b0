// Renders the marker drawings to the PNG files the phones' map plugin loads from the web assets
// (see src/platform/marker_images/native_marker_pictures.ts), the user's pictures once per turn.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import {
  NATIVE_PICTURES,
  NATIVE_PICTURE_SCALE,
  ROTATION_STEP,
  rotatedPicturePath,
  turningSide,
} from '../src/platform/marker_images/native_marker_pictures.ts';

const src = fileURLToPath(new URL('../src/', import.meta.url));

function render(svg: string, width: number): Buffer {
  // Only the width is given; the height follows from the drawing's proportions.
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** The drawing turned about its centre on a square of `turningSide`, in drawing units. */
function turned(svg: string, width: number, height: number, degrees: number): string {
  const side = turningSide(width, height);
  // Centres the drawing by offsetting its own root element, the first `<svg` in the text: 40 wide
  // on a side of 80 gives x = 20.
  const inner = svg.replace(/<svg\b/, `<svg x="${(side - width) / 2}" y="${(side - height) / 2}"`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">` +
    `<g transform="rotate(${degrees} ${side / 2} ${side / 2})">${inner}</g></svg>`
  );
}

export function renderNativeMarkerPictures(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [asset, { source, rotates }] of Object.entries(NATIVE_PICTURES)) {
    const svg = readFileSync(`${src}${source}`, 'utf8');
    // Parsed once unscaled, just to learn the size in drawing units.
    const size = new Resvg(svg);
    const { width, height } = size;
    files.set(asset, render(svg, width * NATIVE_PICTURE_SCALE));
    if (!rotates) continue;
    const side = turningSide(width, height);
    // Step 0 is rendered too: it sits on the larger square like the other turns, unlike the plain
    // picture above. Multiplying the side by the same scale keeps the drawing equally large in
    // both.
    for (let step = 0; step < 360; step += ROTATION_STEP) {
      files.set(
        rotatedPicturePath(asset, step),
        render(turned(svg, width, height, step), side * NATIVE_PICTURE_SCALE),
      );
    }
  }
  return files;
}

export function nativeMarkerPictures(): Plugin {
  return {
    name: 'zendoria-native-marker-pictures',
    apply: 'build',
    // A fixed `fileName` keeps the build from adding a hash, so the pictures stay at the paths
    // used as keys in the map.
    generateBundle() {
      for (const [fileName, source] of renderNativeMarkerPictures()) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}
