// Decodes camera frames off the main thread: the browser's own BarcodeDetector where it reads QR
// codes, else the WebAssembly reader, whose .wasm file is bundled and served by the app.
import {
  BarcodeDetector as WasmBarcodeDetector,
  prepareZXingModule,
} from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodeReply, DecodeRequest } from './qr_decode_protocol.ts';

interface Detector {
  detect(image: ImageBitmap | ImageData): Promise<readonly { rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

interface WorkerScope {
  BarcodeDetector?: NativeDetectorClass;
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;

prepareZXingModule({
  overrides: {
    // Only the .wasm file is redirected to the bundled URL; other paths keep the loader's prefix.
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUrl : prefix + path,
  },
});

/**
 * Having the class is not enough, as a platform may support other formats only. If the query or
 * the constructor throws, the WebAssembly reader is used too.
 */
async function makeDetector(): Promise<{ detector: Detector; decoder: DecodeReply['decoder'] }> {
  const Native = scope.BarcodeDetector;
  if (Native) {
    try {
      if ((await Native.getSupportedFormats()).includes('qr_code')) {
        return { detector: new Native(), decoder: 'native' };
      }
    } catch {
      // Falls through to the WebAssembly reader.
    }
  }
  return { detector: new WasmBarcodeDetector(), decoder: 'wasm' };
}

/**
 * Chosen once when the worker loads; each frame awaits this same promise, so early frames wait for
 * the choice.
 */
const ready = makeDetector();

scope.onmessage = (event) => void decode(event.data);

async function decode({ id, frame }: DecodeRequest): Promise<void> {
  // Taken before `ready`, so the time reported for an early frame includes the wait for the
  // detector.
  const started = performance.now();
  const { detector, decoder } = await ready;
  let reply: DecodeReply;
  try {
    const found = await detector.detect(frame);
    reply = { id, texts: found.map((code) => code.rawValue ?? null), decoder, took: 0 };
  } catch (error) {
    // A failure is still answered under the frame's id; without a reply the page's promise for it
    // would stay pending.
    reply = { id, texts: [], decoder, took: 0, error: String(error) };
  } finally {
    // An ImageBitmap has `close` and frees its pixels at once; ImageData has no such method.
    if ('close' in frame) frame.close();
  }
  scope.postMessage({ ...reply, took: performance.now() - started });
}
