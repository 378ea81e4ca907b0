// The web view that shows an outside page inside the app (the gateway's card page) and passes the
// page's messages on named channels to the app. What the app trusts of a page is decided above
// this port: each message carries the origin of the page that sent it.
import type { ComponentType } from 'react';

/** One message a page sent on one of the named channels. */
export interface PageMessage {
  readonly channel: string;
  /** As the page sent it: the receiver checks that it is text. */
  readonly text: unknown;
  /** The origin of the page that sent it ("https://host:port"). */
  readonly origin: string;
}

export interface WebViewAreaProps {
  readonly className?: string;
  /** The accessible name of the page's area. */
  readonly title: string;
}

export interface WebViewController {
  /** Lets the page post on `name`; its messages go to `onMessage`. */
  addJavaScriptChannel(name: string, onMessage: (message: PageMessage) => void): void;
  /** Loads `url` with a plain GET, no extra headers. The caller has checked the address. */
  loadRequest(url: string): void;
  /** Where the page shows; drawn while the page is wanted, removed when it is not. */
  readonly View: ComponentType<WebViewAreaProps>;
  /** Drops the channels and the page. */
  dispose(): void;
}

/** The message shape a page posts on the web: `{ channel, message }`. */
export function channelMessage(data: unknown): { channel: string; text: unknown } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return typeof channel === 'string' ? { channel, text: message } : null;
}

/** The origin of `url`, or null when it has none. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
