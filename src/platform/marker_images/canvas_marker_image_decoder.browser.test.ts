/*
 * Decodes real SVG assets in a browser, since the decoder needs image loading and a canvas. The
 * encoded PNG and the raw pixels are checked separately, because each is read from the canvas in
 * its own way.
 */
import { describe, expect, it } from 'vitest';
import markerUrl from '#src/assets/map/marker.svg?url';
import ellipseUrl from '#src/assets/map/ellipse.svg?url';
import { CanvasMarkerImageDecoder } from './canvas_marker_image_decoder.ts';

/** Width and height from a PNG's header. */
function pngSize(png: Uint8Array): { width: number; height: number } {
  // The view starts at the array's own offset, as the array may cover only part of its buffer. PNG
  // stores both sizes big-endian, which is DataView's default.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('CanvasMarkerImageDecoder', () => {
  it.each([
    [markerUrl, 78, 100],
    [ellipseUrl, 40, 40],
  ])('draws %s as a PNG %s pixels wide, the height in proportion', async (url, width, height) => {
    const decoded = await new CanvasMarkerImageDecoder().decode(url, width);
    expect([...decoded.png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect(pngSize(decoded.png)).toEqual({ width, height });
    // Two reads must give the same array, so the getter encodes once.
    expect(decoded.png).toBe(decoded.png);
    expect(decoded).toMatchObject({ width, height });
    // The same pixels as straight RGBA: the drawing's middle column is opaque somewhere.
    expect(decoded.rgba).toHaveLength(width * height * 4);
    // Four bytes a pixel, alpha last: at width 78 the middle column is 39, so row 0 reads byte 39
    // * 4 + 3 = 159.
    const alpha = Array.from(
      { length: height },
      (_, y) => decoded.rgba![(y * width + width / 2) * 4 + 3] ?? 0,
    );
    expect(Math.max(...alpha)).toBe(255);
  });

  it('fails plainly for a picture that cannot be decoded', async () => {
    await expect(new CanvasMarkerImageDecoder().decode('/nothing-here.svg', 20)).rejects.toThrow();
  });
});
