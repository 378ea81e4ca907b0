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
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to draw the marker on');
    context.drawImage(image, 0, 0, width, height);
    // Encoded at once: the browser runs `toBlob`'s encoding in idle time, which a page busy
    // starting its map does not have for a second or more, and a marker picture is tiny.
    const dataUrl = canvas.toDataURL('image/png');
    if (!dataUrl.startsWith(PNG_DATA_URL)) throw new Error('PNG encoding failed');
    const text = atob(dataUrl.slice(PNG_DATA_URL.length));
    const png = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) png[i] = text.charCodeAt(i);
    return { png, width, height, rgba: context.getImageData(0, 0, width, height).data };
  }

  devicePixelRatio(): number | null {
    return typeof window === 'undefined' ? null : window.devicePixelRatio;
  }
}
