// A camera for Chromium's fake capture device: a .y4m video of a QR code (or of nothing), made at
// test time. Chromium plays the file in a loop as the camera's picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const dir = fileURLToPath(new URL('../test-results/fake-camera/', import.meta.url));

/** The grey picture of a sticker on a station: the code dark on white, the rest mid-grey. */
function lumaOf(text: string | null): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(120);
  if (text === null) return luma;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const scale = Math.floor(300 / (size + 2 * quiet));
  const side = (size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  // A little above the middle, where the scanner's window is.
  const top = Math.floor((HEIGHT - side) / 2) - 30;
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx] === 1;
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
    }
  }
  return luma;
}

/** Writes the video and gives the Chromium switches that make it the camera. */
export function fakeCameraArgs(name: string, text: string | null): string[] {
  mkdirSync(dir, { recursive: true });
  const file = `${dir}${name}.y4m`;
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), lumaOf(text), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
