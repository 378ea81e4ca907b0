// Decodes on a canvas: the browser draws the asset (SVG or bitmap) at the width asked for.
import type { DecodedImage, MarkerImageDecoder } from './marker_image_decoder.ts';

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
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (made) => (made === null ? reject(new Error('PNG encoding failed')) : resolve(made)),
        'image/png',
      ),
    );
    return { png: new Uint8Array(await blob.arrayBuffer()), width, height };
  }

  devicePixelRatio(): number | null {
    return typeof window === 'undefined' ? null : window.devicePixelRatio;
  }
}
