// A web view for tests: it records the pages asked for and lets a test post as the page would.
import type { PageMessage, WebViewAreaProps, WebViewController } from './web_view_port.ts';

export class RecordingWebViewController implements WebViewController {
  readonly loaded: string[] = [];
  readonly channels = new Map<string, (message: PageMessage) => void>();
  disposed = false;

  addJavaScriptChannel(name: string, onMessage: (message: PageMessage) => void): void {
    this.channels.set(name, onMessage);
  }

  loadRequest(url: string): void {
    this.loaded.push(url);
  }

  dispose(): void {
    this.disposed = true;
    this.channels.clear();
  }

  /** Posts `text` on `channel` as a page of `origin` would. */
  post(channel: string, text: unknown, origin: string): void {
    this.channels.get(channel)?.({ channel, text, origin });
  }

  readonly View = ({ className, title }: WebViewAreaProps) => (
    <div className={className} role="document" aria-label={title}>
      {this.loaded.at(-1)}
    </div>
  );
}
