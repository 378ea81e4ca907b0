// In the page: one 640x480 frame holding a QR code, read as the scanner reads a camera frame (a
// bitmap of it handed to the decoding worker), many times over.
import { FrameDecoder } from '#src/platform/qr_scanner/frame_decoder.ts';
import { qrFrame } from '#src/platform/qr_scanner/qr_test_frame.ts';

export interface QrDecodeFigures {
  readonly decoder: string;
  /** Worker time per frame, ms. */
  readonly decode: number[];
  /** Frame to texts, as the scanner waits for it, ms. */
  readonly roundTrip: number[];
  /** The page's own time per frame (making the bitmap, sending it, taking the answer), ms. */
  readonly mainThread: number[];
}

async function run(): Promise<QrDecodeFigures> {
  const frame = await qrFrame('https://zendoria.app/s/1101');
  const decoder = new FrameDecoder();
  const figures: QrDecodeFigures = { decoder: '', decode: [], roundTrip: [], mainThread: [] };
  for (let i = 0; i < 10; i += 1) await decoder.decode(await createImageBitmap(frame));
  for (let i = 0; i < 100; i += 1) {
    const start = performance.now();
    const bitmap = createImageBitmap(frame);
    let busy = performance.now() - start;
    const image = await bitmap;
    const send = performance.now();
    const answer = decoder.decode(image);
    busy += performance.now() - send;
    const reply = await answer;
    const take = performance.now();
    if (reply.texts[0] !== 'https://zendoria.app/s/1101') throw new Error('the code was not read');
    busy += performance.now() - take;
    figures.roundTrip.push(performance.now() - start);
    figures.decode.push(reply.took);
    figures.mainThread.push(busy);
    (figures as { decoder: string }).decoder = reply.decoder;
  }
  return figures;
}

(globalThis as unknown as { qrDecodeBench: Promise<QrDecodeFigures> }).qrDecodeBench = run();
