import { describe, expect, it, vi } from 'vitest';
import { WebHeadingPort } from './web_heading_port.ts';

/** A window whose orientation events want consent; each ask answers with the next reply. */
function askingWindow(replies: (() => Promise<string>)[]) {
  // One ask more than the listed replies calls undefined and throws.
  const requestPermission = vi.fn(() => replies.shift()!());
  const target = { DeviceOrientationEvent: { requestPermission } } as unknown as Window;
  return { port: new WebHeadingPort(target), requestPermission };
}

/** Lets the platform's answer arrive. */
async function answered(): Promise<void> {
  // The port records the answer in a `then` callback, so a few microtask turns are enough and no
  // timer is needed.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

describe('WebHeadingPort.askPermission', () => {
  it('asks at once, then never again once the user answered', async () => {
    const { port, requestPermission } = askingWindow([() => Promise.resolve('granted')]);
    port.askPermission();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    await answered();
    port.askPermission();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('asks again on the next tap after a call the platform refused for want of one', async () => {
    const { port, requestPermission } = askingWindow([
      () => Promise.reject(new Error('NotAllowedError: requires a user gesture')),
      () => Promise.resolve('denied'),
    ]);
    port.askPermission();
    await answered();
    port.askPermission();
    expect(requestPermission).toHaveBeenCalledTimes(2);
  });

  it('does nothing where orientation needs no consent', () => {
    const port = new WebHeadingPort({ DeviceOrientationEvent: {} } as unknown as Window);
    expect(() => port.askPermission()).not.toThrow();
  });
});
