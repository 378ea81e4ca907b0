// The web build's web view: an <iframe> whose page posts `{ channel, message }` to its parent.
// Only messages whose source is this frame's window count; a page in the frame cannot navigate
// the app (no top navigation in the sandbox) and is sent no referrer.
import { BehaviorSubject } from 'rxjs';
import { useCallback } from 'react';
import { useStream } from '#src/utilities/use_stream.ts';
import {
  channelMessage,
  type PageMessage,
  type WebViewAreaProps,
  type WebViewController,
} from './web_view_port.ts';

type MessageTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export class IframeWebViewController implements WebViewController {
  private readonly channels = new Map<string, (message: PageMessage) => void>();
  /** The address and a count, so that loading the same address again reloads it. */
  private readonly page = new BehaviorSubject<{ url: string; load: number } | null>(null);
  private frame: HTMLIFrameElement | null = null;
  private readonly target: MessageTarget | undefined;
  private listening = false;

  /** `target`: where the frame's messages arrive, the page's window unless a test gives one. */
  constructor(target: MessageTarget | undefined = globalThis.window) {
    this.target = target;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const source = this.frame?.contentWindow;
    if (source == null || event.source !== source) return;
    const message = channelMessage(event.data);
    if (message === null) return;
    this.channels.get(message.channel)?.({ ...message, origin: event.origin });
  };

  addJavaScriptChannel(name: string, onMessage: (message: PageMessage) => void): void {
    this.channels.set(name, onMessage);
    if (!this.listening) {
      this.target?.addEventListener('message', this.onMessage);
      this.listening = true;
    }
  }

  loadRequest(url: string): void {
    this.page.next({ url, load: (this.page.value?.load ?? 0) + 1 });
  }

  dispose(): void {
    this.target?.removeEventListener('message', this.onMessage);
    this.listening = false;
    this.channels.clear();
    this.page.complete();
  }

  /** The page to show; its view reads it. */
  get pages(): BehaviorSubject<{ url: string; load: number } | null> {
    return this.page;
  }

  /** The frame the page is drawn in, or null when it is gone. */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  readonly View = (props: WebViewAreaProps) => <IframeArea controller={this} {...props} />;
}

function IframeArea({
  controller,
  className,
  title,
}: WebViewAreaProps & { readonly controller: IframeWebViewController }) {
  const page = useStream(controller.pages, controller.pages.value);
  const keep = useCallback(
    (frame: HTMLIFrameElement | null) => controller.attach(frame),
    [controller],
  );
  if (page === null) return null;
  return (
    <iframe
      key={page.load}
      ref={keep}
      className={className}
      src={page.url}
      title={title}
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
    />
  );
}
