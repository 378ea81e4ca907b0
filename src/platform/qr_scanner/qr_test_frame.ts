// A camera-sized frame holding a QR code, drawn the way a phone would see a station's sticker:
// the code in the middle of a grey picture. For browser tests and the benchmark.
import QRCode from 'qrcode';

export async function qrFrame(text: string, width = 640, height = 480): Promise<HTMLCanvasElement> {
  const code = document.createElement('canvas');
  await QRCode.toCanvas(code, text, { margin: 2, width: Math.round(height * 0.6) });
  const frame = document.createElement('canvas');
  frame.width = width;
  frame.height = height;
  const context = frame.getContext('2d')!;
  context.fillStyle = '#8a8f94';
  context.fillRect(0, 0, width, height);
  context.drawImage(code, (width - code.width) / 2, (height - code.height) / 2);
  return frame;
}
