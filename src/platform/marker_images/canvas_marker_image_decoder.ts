// Decodes on a canvas: the browser draws the asset (SVG or bitmap) at the width asked for.
import type { DecodedImage, MarkerImageDecoder } from './marker_image_decoder.ts';

const PNG_DATA_URL = 'data:image/png;base64,';

export class CanvasMarkerImageDecoder implements MarkerImageDecoder {
  async decode(url: string, width: number): Promise<DecodedImage> {
    const image = new Image();
    image.src = url;
    await image.decode();
    const ratio = image.naturalWidth > 0 ? image.naturalHeight / image.naturalWidth : 1;
    const height = Math.max(1, Math.round(width * ratio));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    // Drawn in memory: the pixels are read back at once, which a GPU canvas makes a round trip.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('No 2D canvas to draw the marker on');
    context.drawImage(image, 0, 0, width, height);
    return new CanvasPicture(canvas, context.getImageData(0, 0, width, height).data);
  }

  devicePixelRatio(): number | null {
    return typeof window === 'undefined' ? null : window.devicePixelRatio;
  }
}

/**
 * A picture drawn on its canvas. The web map takes its pixels; the PNG bytes are encoded when
 * first read, or in the page's next idle period, and kept from then on, so a map starting up does
 * not wait for an encoding it does not read.
 */
class CanvasPicture implements DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray;
  private canvas: HTMLCanvasElement | null;
  private encoded: Uint8Array | null = null;

  constructor(canvas: HTMLCanvasElement, rgba: Uint8ClampedArray) {
    this.canvas = canvas;
    this.width = canvas.width;
    this.height = canvas.height;
    this.rgba = rgba;
    globalThis.requestIdleCallback?.(() => {
      if (this.encoded === null) void this.png;
    });
  }

  get png(): Uint8Array {
    if (this.encoded === null) {
      // Encoded at once: `toBlob` runs its encoding in idle time, which a busy page lacks.
      const dataUrl = this.canvas!.toDataURL('image/png');
      if (!dataUrl.startsWith(PNG_DATA_URL)) throw new Error('PNG encoding failed');
      const text = atob(dataUrl.slice(PNG_DATA_URL.length));
      const png = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) png[i] = text.charCodeAt(i);
      this.encoded = png;
      this.canvas = null;
    }
    return this.encoded;
  }
}
