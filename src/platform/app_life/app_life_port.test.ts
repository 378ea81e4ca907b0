/*
 * Checks that the web and Capacitor ports turn their platform's events into the same kinds of
 * links and states. A fake page built from event targets and a fake plugin stand in for the real
 * ones, so each test fires events by hand and collects what the listener receives. Subscriptions
 * are also stopped, to check that unsubscribing takes effect.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorAppLifePort, type AppPluginCalls } from './capacitor_app_life_port.ts';
import { DEEP_LINK_HOOK, WebAppLifePort, type PageLike } from './web_app_life_port.ts';
import type { AppLifeState } from './app_life_port.ts';

/**
 * The page and its document are separate event targets, because visibility changes are dispatched
 * on the document. The document is returned as well, so that a test can alter its visibilityState.
 */
function fakePage(href = 'https://app.zendoria.test/') {
  const events = new EventTarget();
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible',
  });
  const page = Object.assign(events, { location: new URL(href), document }) as unknown as PageLike;
  return { page, document };
}

describe('WebAppLifePort', () => {
  // An address with a path counts as a link, while the bare root gives null with or without its
  // trailing slash.
  it.each([
    ['https://app.zendoria.test/station/AB1234', 'https://app.zendoria.test/station/AB1234'],
    ['https://app.zendoria.test/', null],
    ['https://app.zendoria.test', null],
  ])('takes the page address %s at start as the launch link %s', async (address, link) => {
    const { page } = fakePage();
    await expect(new WebAppLifePort(page, address).launchUrl()).resolves.toBe(link);
  });

  it('delivers links handed to the window hook until unsubscribed', () => {
    const { page } = fakePage();
    const port = new WebAppLifePort(page, null, true);
    const seen: string[] = [];
    const stop = port.onUrlOpen((url) => seen.push(url));
    // The hook is fetched once and kept, so the second call below still reaches a function after
    // stop, and only the unsubscribing can explain the missing link.
    const hook = (page as unknown as Record<string, (url: string) => void>)[DEEP_LINK_HOOK]!;
    hook('https://zendoria.page.link/1234');
    stop();
    hook('https://zendoria.page.link/5678');
    expect(seen).toEqual(['https://zendoria.page.link/1234']);
  });

  it('reports the page becoming hidden and visible as background and foreground', () => {
    const { page, document } = fakePage();
    const seen: AppLifeState[] = [];
    const stop = new WebAppLifePort(page, null).onStateChange((state) => seen.push(state));
    for (const state of ['hidden', 'visible'] as const) {
      // The state is set before the event is sent, since the event itself doesn't say whether the
      // page is hidden.
      document.visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['background', 'foreground']);
  });
});

describe('CapacitorAppLifePort', () => {
  // Keeps one callback per event name, which tests call directly, and records the names of removed
  // listeners in order of removal.
  function fakeApp(launch: { url: string } | undefined) {
    const listeners = new Map<string, (event: never) => void>();
    const removed: string[] = [];
    const app = {
      getLaunchUrl: () => Promise.resolve(launch),
      addListener: (event: string, listener: (event: never) => void) => {
        listeners.set(event, listener);
        const handle: PluginListenerHandle = {
          remove: () => {
            removed.push(event);
            return Promise.resolve();
          },
        };
        // The handle comes through a promise, as the plugin's does, so the port has to cope with
        // unsubscribing before it arrives.
        return Promise.resolve(handle);
      },
    } as unknown as AppPluginCalls;
    return { app, listeners, removed };
  }

  it('reads the launch URL, or none', async () => {
    await expect(
      new CapacitorAppLifePort(fakeApp({ url: 'zendoria://1234' }).app).launchUrl(),
    ).resolves.toBe('zendoria://1234');
    await expect(new CapacitorAppLifePort(fakeApp(undefined).app).launchUrl()).resolves.toBeNull();
  });

  it('turns "appUrlOpen" into links and "appStateChange" into foreground and background', async () => {
    const { app, listeners, removed } = fakeApp(undefined);
    const port = new CapacitorAppLifePort(app);
    const urls: string[] = [];
    const states: AppLifeState[] = [];
    const stopUrls = port.onUrlOpen((url) => urls.push(url));
    const stopStates = port.onStateChange((state) => states.push(state));
    // No wait is needed here: the fake stores the callback during the addListener call itself,
    // before its promise settles.
    listeners.get('appUrlOpen')!({ url: 'https://zendoria.page.link/1234' } as never);
    listeners.get('appStateChange')!({ isActive: false } as never);
    listeners.get('appStateChange')!({ isActive: true } as never);
    stopUrls();
    stopStates();
    // Removal runs in a promise callback, so nothing is recorded yet when the stop functions
    // return; waitFor retries until both names appear.
    await vi.waitFor(() => expect(removed).toEqual(['appUrlOpen', 'appStateChange']));
    expect(urls).toEqual(['https://zendoria.page.link/1234']);
    expect(states).toEqual(['background', 'foreground']);
  });
});
