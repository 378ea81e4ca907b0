/*
 * Exercises frame decoding on a real worker and the web scanner built on it. Drawn QR codes take
 * the place of the camera: as bitmaps handed straight to the decoder, or as a canvas stream
 * returned by a mocked `getUserMedia`. The decoder is shared by the cases, so its worker is
 * started once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameDecoder } from './frame_decoder.ts';
import { qrFrame } from './qr_test_frame.ts';
import { WebQrScannerPort } from './web_qr_scanner.ts';

const decoder = new FrameDecoder();

describe('decoding on the worker', () => {
  it('reads the text of a QR code in a 640x480 frame, with the reader the app serves', async () => {
    const frame = await createImageBitmap(await qrFrame('https://zendoria.app/s/1101'));
    const reply = await decoder.decode(frame);
    expect(reply.error).toBeUndefined();
    expect(reply.texts).toEqual(['https://zendoria.app/s/1101']);
    // The frame was handed over, not copied.
    expect(frame.width).toBe(0);
  });

  it('finds nothing in a frame without a code', async () => {
    const empty = document.createElement('canvas');
    empty.width = 640;
    empty.height = 480;
    const reply = await decoder.decode(await createImageBitmap(empty));
    expect(reply.texts).toEqual([]);
  });
});

describe('WebQrScannerPort', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column lists the answers `onPermission` should get. Only a refusal is an answer; a
  // missing or busy camera says nothing about permission, so its list is empty.
  it.each([
    ['NotAllowedError', 'denied', [false]],
    ['NotFoundError', 'noCamera', []],
    ['NotReadableError', 'noCamera', []],
  ])('reports a camera refused with %s as %s', async (name, status, permissions) => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('no', name),
    );
    const answers: boolean[] = [];
    const host = document.createElement('div');
    const controller = await new WebQrScannerPort(() => decoder).open({
      host,
      onPermission: (granted) => answers.push(granted),
    });
    expect(controller.currentStatus).toBe(status);
    expect(answers).toEqual(permissions);
    expect(controller.torchAvailable).toBe(false);
    controller.dispose();
    // The video element is added before the camera is asked for, so it has to be removed even when
    // no camera opened.
    expect(host.childElementCount).toBe(0);
  });

  it('reads codes from the camera picture, stops while paused, and says when the camera is lost', async () => {
    const canvas = await qrFrame('1101');
    const stream = canvas.captureStream(10);
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const controller = await new WebQrScannerPort(() => decoder).open({
      host,
      onPermission: () => {},
    });
    const reads: (string | null)[] = [];
    controller.reads.subscribe((value) => reads.push(value.text));
    // A read has to pass the frame timer and the worker, hence the polling. The same code is read
    // again on later frames, so the list may hold it more than once.
    await vi.waitFor(() => expect(reads).toContain('1101'), { timeout: 5_000 });
    await controller.pause();
    const seen = reads.length;
    // Four frame intervals of 100 ms: a loop that had kept running would have had time for another
    // read.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(reads.length).toBe(seen);
    expect(await controller.toggleTorch()).toBe(false);
    await controller.resume();
    // Sent by hand because a track stopped from script does not fire 'ended' itself.
    stream.getVideoTracks()[0]!.dispatchEvent(new Event('ended'));
    expect(controller.currentStatus).toBe('lost');
    controller.dispose();
    expect(controller.currentStatus).toBe('closed');
    host.remove();
  });
});
