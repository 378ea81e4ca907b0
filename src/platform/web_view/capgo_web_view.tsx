// Phones: the page in a native web view of the in-app browser plugin, laid over the area the
// sheet keeps for it. The plugin lets a page post to the app (`window.mobileApp.postMessage`);
// a small script gives the page the named channel objects it calls (`CardListPage.postMessage`),
// injected as each document starts and again when it has loaded.
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { useLayoutEffect, useRef } from 'react';
import {
  channelMessage,
  originOf,
  type PageMessage,
  type WebViewAreaProps,
  type WebViewController,
} from './web_view_port.ts';

export type InAppBrowserCalls = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'close' | 'executeScript' | 'updateDimensions' | 'addListener'
>;

interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The script that gives the page one object per channel, each posting plain text. */
export function channelScript(names: readonly string[]): string {
  return names
    .map(
      (name) =>
        `window[${JSON.stringify(name)}]={postMessage:function(m){window.mobileApp.postMessage(` +
        `{detail:{channel:${JSON.stringify(name)},message:String(m)}})}};`,
    )
    .join('');
}

export class CapgoWebViewController implements WebViewController {
  private readonly plugin: InAppBrowserCalls;
  private readonly channels = new Map<string, (message: PageMessage) => void>();
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private url: string | null = null;
  private area: Area | null = null;
  private id: Promise<string> | null = null;
  /** The origin of the page the web view shows now. */
  private currentOrigin: string | null = null;

  constructor(plugin: InAppBrowserCalls = InAppBrowser) {
    this.plugin = plugin;
    this.handles.push(
      plugin.addListener('messageFromWebview', (event) => {
        const message = channelMessage(event.detail);
        if (message === null || this.currentOrigin === null) return;
        this.channels.get(message.channel)?.({ ...message, origin: this.currentOrigin });
      }),
      plugin.addListener('urlChangeEvent', (event) => {
        this.currentOrigin = originOf(event.url);
      }),
      plugin.addListener('browserPageLoaded', () => {
        void this.withId((id) => this.plugin.executeScript({ code: this.script(), id }));
      }),
    );
  }

  private script(): string {
    return channelScript([...this.channels.keys()]);
  }

  addJavaScriptChannel(name: string, onMessage: (message: PageMessage) => void): void {
    this.channels.set(name, onMessage);
  }

  loadRequest(url: string): void {
    this.url = url;
    this.currentOrigin = originOf(url);
    if (this.id !== null) void this.withId((id) => this.plugin.setUrl({ url, id }));
    else this.open();
  }

  private open(): void {
    if (this.url === null || this.area === null || this.id !== null) return;
    this.id = this.plugin
      .openWebView({
        url: this.url,
        toolbarType: ToolBarType.BLANK,
        preShowScript: this.script(),
        preShowScriptInjectionTime: 'documentStart',
        ...this.area,
      })
      .then(({ id }) => id);
  }

  private async withId(run: (id: string) => Promise<unknown>): Promise<void> {
    if (this.id === null) return;
    await run(await this.id);
  }

  /** The sheet's area for the page moved, appeared (`area`) or went (null). */
  place(area: Area | null): void {
    this.area = area;
    if (area === null) {
      const id = this.id;
      this.id = null;
      void id?.then((open) => this.plugin.close({ id: open }));
      return;
    }
    if (this.id === null) this.open();
    else void this.withId((id) => this.plugin.updateDimensions({ ...area, id }));
  }

  dispose(): void {
    this.place(null);
    this.channels.clear();
    for (const handle of this.handles.splice(0)) void handle.then((h) => h.remove());
  }

  readonly View = (props: WebViewAreaProps) => <NativeArea controller={this} {...props} />;
}

/** The box the native web view is laid over; it follows the box's place and size. */
function NativeArea({
  controller,
  className,
  title,
}: WebViewAreaProps & { readonly controller: CapgoWebViewController }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current!;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      controller.place({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      controller.place(null);
    };
  }, [controller]);
  return <div ref={box} className={className} role="document" aria-label={title} />;
}
