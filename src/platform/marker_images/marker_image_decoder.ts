// Decoding a picture asset at a width in device pixels and encoding its first frame as PNG.

export interface DecodedImage {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** The same pixels as straight-alpha RGBA, where the decoder holds them anyway. */
  readonly rgba?: Uint8ClampedArray;
}

export interface MarkerImageDecoder {
  /** The picture at `url`, `width` pixels wide, the height in proportion. */
  decode(url: string, width: number): Promise<DecodedImage>;
  /** Device pixels per logical pixel of the app's view, or null without a view. */
  devicePixelRatio(): number | null;
}
