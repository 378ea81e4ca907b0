/*
 * Checks how both connectivity ports name a connection. The web port runs against a small window
 * made of a real `EventTarget` and a changeable navigator, so events can be dispatched by hand;
 * for the phones only the pure status mapping is tested.
 */
import { describe, expect, it } from 'vitest';
import { typeOfStatus } from './capacitor_connectivity_port.ts';
import type { ConnectionType } from './connectivity_port.ts';
import { WebConnectivityPort, type WindowLike } from './web_connectivity_port.ts';

/**
 * Without `type` the `connection` field is left out altogether, as in a browser that lacks the
 * Network Information API.
 */
function fakeWindow(onLine: boolean, type?: string) {
  const navigator: { onLine: boolean; connection?: { type?: string } } = { onLine };
  if (type !== undefined) navigator.connection = { type };
  return Object.assign(new EventTarget(), { navigator }) as unknown as WindowLike &
    EventTarget & { navigator: typeof navigator };
}

describe('WebConnectivityPort', () => {
  // Being offline outweighs the network type, hence `none` for the last row despite `wifi`.
  it.each([
    [false, undefined, 'none'],
    [true, undefined, 'ethernet'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'unknown', 'other'],
    [false, 'wifi', 'none'],
  ] as const)('online %s with the network type %s is %s', async (onLine, type, expected) => {
    await expect(new WebConnectivityPort(fakeWindow(onLine, type)).current()).resolves.toBe(
      expected,
    );
  });

  it('reports "offline" and "online" with the type at that moment, until unsubscribed', () => {
    const win = fakeWindow(true);
    const seen: ConnectionType[] = [];
    const stop = new WebConnectivityPort(win).onChange((type) => seen.push(type));
    // Set before the event goes out, because the port reads `onLine` afresh when it fires and does
    // not go by the event's name.
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));
    stop();
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'ethernet']);
  });
});

describe('CapacitorConnectivityPort', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('maps the status %j to %s', (status, type) => {
    expect(typeOfStatus(status)).toBe(type);
  });
});
