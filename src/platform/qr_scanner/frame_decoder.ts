// The page's side of the decoding worker: one worker for the run, made on first use, so that the
// WebAssembly reader compiles once however often the scanner opens.
import type { DecodeReply, DecodeRequest } from './qr_decode_protocol.ts';

export class FrameDecoder {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (reply: DecodeReply) => void>();
  private readonly makeWorker: () => Worker;

  constructor(
    makeWorker: () => Worker = () =>
      new Worker(new URL('./qr_decode_worker.ts', import.meta.url), { type: 'module' }),
  ) {
    this.makeWorker = makeWorker;
  }

  /** Hands the frame over (it is transferred, not copied) and resolves with what was found. */
  decode(frame: ImageBitmap | ImageData): Promise<DecodeReply> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      const request: DecodeRequest = { id, frame };
      worker.postMessage(request, 'close' in frame ? [frame] : [frame.data.buffer]);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      const resolve = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      resolve?.(event.data);
    };
    worker.onerror = (event) => {
      // A worker that cannot start answers every frame with nothing found rather than hanging.
      event.preventDefault();
      for (const [id, resolve] of this.pending) {
        resolve({ id, texts: [], decoder: 'wasm', took: 0, error: event.message });
      }
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}

let shared: FrameDecoder | undefined;

export function sharedFrameDecoder(): FrameDecoder {
  shared ??= new FrameDecoder();
  return shared;
}
