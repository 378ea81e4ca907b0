// The messages between the page and the decoding worker.

/** Page to worker: one camera frame, transferred. */
export interface DecodeRequest {
  readonly id: number;
  readonly frame: ImageBitmap | ImageData;
}

/** Worker to page: the texts found in that frame, or why it could not be read. */
export interface DecodeReply {
  readonly id: number;
  readonly texts: readonly (string | null)[];
  readonly decoder: 'native' | 'wasm';
  /** Time the worker spent on the frame, ms. */
  readonly took: number;
  readonly error?: string;
}
