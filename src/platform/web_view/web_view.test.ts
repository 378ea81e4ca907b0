/*
 * Exercises the three web view controllers without a browser or a phone: a fake message target
 * stands in for the page's window, a fake plugin for the native web view and a logging controller
 * for the code fetched late. The iframe and plugin tests push messages in by hand and look at what
 * reaches the channel callback, above all the origin attached to it. The deferred tests compare a
 * log of calls to see which were kept, replayed or dropped. No view is drawn; attach and place are
 * called directly, as the React areas would on mount and unmount.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { CapgoWebViewController } from './capgo_web_view.tsx';
import { IframeWebViewController } from './iframe_web_view.tsx';
import { DeferredWebViewController } from './deferred_web_view_controller.tsx';
import type { PageMessage, WebViewController } from './web_view_port.ts';

describe('IframeWebViewController', () => {
  function setUp() {
    let listener: ((event: MessageEvent) => void) | undefined;
    const target = {
      addEventListener: (_type: string, handle: (event: MessageEvent) => void) =>
        (listener = handle),
      removeEventListener: vi.fn(() => (listener = undefined)),
    };
    const controller = new IframeWebViewController(target as never);
    const got: PageMessage[] = [];
    // The first channel is what makes the controller add its listener, so without this line post
    // would reach nothing.
    controller.addJavaScriptChannel('CardListPage', (message) => got.push(message));
    const frameWindow = {};
    controller.attach({ contentWindow: frameWindow } as HTMLIFrameElement);
    const post = (source: unknown, data: unknown, origin = 'https://pay.gateway.test') =>
      listener?.({ source, data, origin } as MessageEvent);
    return { controller, got, frameWindow, post, target };
  }

  it('passes on the frame page’s channel messages with the page’s origin', () => {
    const { got, frameWindow, post } = setUp();
    post(frameWindow, { channel: 'CardListPage', message: 'ok' });
    expect(got).toEqual([
      { channel: 'CardListPage', text: 'ok', origin: 'https://pay.gateway.test' },
    ]);
  });

  // The first row builds a new object as source, which cannot be identical to the frame's window.
  // The other two come from the right window, so they must be stopped later, by the channel lookup
  // and by the shape check.
  it.each([
    ['another window (a foreign frame or the app itself)', () => ({}), { channel: 'CardListPage' }],
    ['a channel nobody registered', 'frame', { channel: 'Other', message: 'x' }],
    ['a message of another shape', 'frame', 'CardListPage'],
  ] as const)('ignores %s', (_name, source, data) => {
    const { got, frameWindow, post } = setUp();
    post(source === 'frame' ? frameWindow : source(), data);
    expect(got).toEqual([]);
  });

  it('ignores everything once the frame is gone, and stops listening on dispose', () => {
    const { controller, got, frameWindow, post, target } = setUp();
    // With no frame there is no contentWindow to compare with, so even a message from the former
    // window is dropped while the listener is still attached.
    controller.attach(null);
    post(frameWindow, { channel: 'CardListPage', message: 'ok' });
    controller.dispose();
    expect(got).toEqual([]);
    expect(target.removeEventListener).toHaveBeenCalled();
  });

  it('reloads the same address when it is asked for again', () => {
    const { controller } = setUp();
    controller.loadRequest('https://pay.gateway.test/a');
    controller.loadRequest('https://pay.gateway.test/a');
    // The count goes from none to 1 and then 2; it is the iframe's key, so a new count makes React
    // mount a fresh frame for the same address.
    expect(controller.pages.value).toEqual({ url: 'https://pay.gateway.test/a', load: 2 });
  });
});

describe('CapgoWebViewController', () => {
  function fakePlugin() {
    const listeners = new Map<string, (event: never) => void>();
    const handle: PluginListenerHandle = { remove: vi.fn(() => Promise.resolve()) };
    const plugin = {
      openWebView: vi.fn(() => Promise.resolve({ id: 'w1' })),
      setUrl: vi.fn(() => Promise.resolve()),
      close: vi.fn(() => Promise.resolve()),
      executeScript: vi.fn(() => Promise.resolve()),
      updateDimensions: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((name: string, run: (event: never) => void) => {
        listeners.set(name, run);
        return Promise.resolve(handle);
      }),
    };
    const emit = (name: string, event: unknown) => listeners.get(name)?.(event as never);
    return { plugin, emit };
  }

  const area = { x: 0, y: 56, width: 375, height: 756 };

  it('opens the page over the sheet’s area once both are known, with the channel objects', async () => {
    const { plugin } = fakePlugin();
    const controller = new CapgoWebViewController(plugin);
    controller.addJavaScriptChannel('CardListPage', () => {});
    controller.loadRequest('https://pay.gateway.test/link');
    // An address without an area is only remembered; place supplies the missing half and opens the
    // view.
    expect(plugin.openWebView).not.toHaveBeenCalled();
    controller.place(area);
    expect(plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://pay.gateway.test/link', ...area }),
    );
    const [options] = plugin.openWebView.mock.calls[0] as unknown as [{ preShowScript: string }];
    expect(options.preShowScript).toContain('window["CardListPage"]');
    controller.place(null);
    // close is called after the id promise resolves, hence the wait.
    await vi.waitFor(() => expect(plugin.close).toHaveBeenCalledWith({ id: 'w1' }));
  });

  // loadRequest sets the current origin even though no area was placed, so message "a" gets
  // pay.gateway.test; the urlChangeEvent then replaces it and "b" gets bank.example.
  it('tells each message by the origin of the page shown when it came', () => {
    const { plugin, emit } = fakePlugin();
    const controller = new CapgoWebViewController(plugin);
    const got: PageMessage[] = [];
    controller.addJavaScriptChannel('CardLinkedError', (message) => got.push(message));
    controller.loadRequest('https://pay.gateway.test/link');
    emit('messageFromWebview', { detail: { channel: 'CardLinkedError', message: 'a' } });
    emit('urlChangeEvent', { url: 'https://bank.example/3ds' });
    emit('messageFromWebview', { detail: { channel: 'CardLinkedError', message: 'b' } });
    expect(got).toEqual([
      { channel: 'CardLinkedError', text: 'a', origin: 'https://pay.gateway.test' },
      { channel: 'CardLinkedError', text: 'b', origin: 'https://bank.example' },
    ]);
  });
});

describe('DeferredWebViewController', () => {
  /** A web view that logs each call, loaded when the deferred one asks for it. */
  function setUp(fails = false) {
    const log: string[] = [];
    const real: WebViewController = {
      addJavaScriptChannel: (name, onMessage) => {
        log.push(`channel ${name}`);
        // Calling back at once shows that the replay hands over the caller's own callback, not
        // just the channel name.
        onMessage({ channel: name, text: 'hi', origin: 'https://pay.gateway.test' });
      },
      loadRequest: (url) => log.push(`load ${url}`),
      dispose: () => log.push('dispose'),
      View: () => null,
    };
    const load = vi.fn(() =>
      fails ? Promise.reject(new Error('no chunk')) : Promise.resolve(real),
    );
    const heard: string[] = [];
    const controller = new DeferredWebViewController(load);
    const channel = (name: string) =>
      controller.addJavaScriptChannel(name, (message) =>
        heard.push(`${name} ${String(message.text)}`),
      );
    return { controller, load, log, heard, channel };
  }

  it('fetches its code on the first page asked for and replays the calls in their order', async () => {
    const { controller, load, log, heard, channel } = setUp();
    channel('CardLinkedError');
    channel('CardListPage');
    expect(load).not.toHaveBeenCalled();
    controller.loadRequest('https://pay.gateway.test/a');
    controller.loadRequest('https://pay.gateway.test/b');
    // The fetch has started, but its then callback cannot run before the first await, so all four
    // calls are still queued.
    expect(log).toEqual([]);
    await controller.ready();
    controller.loadRequest('https://pay.gateway.test/c');
    controller.dispose();
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toEqual([
      'channel CardLinkedError',
      'channel CardListPage',
      'load https://pay.gateway.test/a',
      'load https://pay.gateway.test/b',
      'load https://pay.gateway.test/c',
      'dispose',
    ]);
    expect(heard).toEqual(['CardLinkedError hi', 'CardListPage hi']);
  });

  it('disposes the loaded view after the calls made while its code was on the way', async () => {
    const { controller, log, channel } = setUp();
    channel('CardListPage');
    controller.loadRequest('https://pay.gateway.test/a');
    // The fetch is under way, so dispose is queued third, behind the channel and the page; the
    // second dispose returns early and adds nothing.
    controller.dispose();
    controller.dispose();
    await controller.ready();
    expect(log).toEqual(['channel CardListPage', 'load https://pay.gateway.test/a', 'dispose']);
  });

  it('never fetches its code when disposed before any page was asked for', async () => {
    const { controller, load, channel } = setUp();
    channel('CardListPage');
    // No fetch has begun, so dispose empties the queue, and the later loadRequest is dropped
    // without calling ready().
    controller.dispose();
    controller.loadRequest('https://pay.gateway.test/a');
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });

  it('leaves a failed fetch to the view that waits for it', async () => {
    const { controller, log } = setUp(true);
    controller.loadRequest('https://pay.gateway.test/a');
    // loadRequest swallowed the failure on its own branch; ready() returns the same cached
    // promise, which still rejects. The replay is skipped, so the log stays empty.
    await expect(controller.ready()).rejects.toThrow('no chunk');
    expect(log).toEqual([]);
  });
});
