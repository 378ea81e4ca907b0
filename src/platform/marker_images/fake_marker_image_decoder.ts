import type { DecodedImage, MarkerImageDecoder } from './marker_image_decoder.ts';

/** A decoder for tests: records each decode; the "PNG" names the asset and the width. */
export class FakeMarkerImageDecoder implements MarkerImageDecoder {
  ratio: number | null = 2;
  readonly decodes: { url: string; width: number }[] = [];
  /** How often a picture's PNG bytes were read. */
  pngReads = 0;

  decode(url: string, width: number): Promise<DecodedImage> {
    this.decodes.push({ url, width });
    const png = new TextEncoder().encode(`${url}@${width}`);
    const counted = () => this.pngReads++;
    return Promise.resolve({
      get png() {
        counted();
        return png;
      },
      width,
      height: width,
    });
  }

  devicePixelRatio(): number | null {
    return this.ratio;
  }
}
