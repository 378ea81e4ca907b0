// The card blocs are made with the map page, but their web view shows only in the link sheet: its
// code (the frame, the in-app browser plugin) is fetched the first time a page is asked for or the
// view is drawn. The calls made until then are kept and replayed on it in their order.
import { Suspense, use } from 'react';
import type { PageMessage, WebViewAreaProps, WebViewController } from './web_view_port.ts';

type Call = (controller: WebViewController) => void;

async function loadWebViewController(): Promise<WebViewController> {
  const { createWebViewController } = await import('./create_web_view_controller.ts');
  return createWebViewController();
}

export class DeferredWebViewController implements WebViewController {
  private readonly load: () => Promise<WebViewController>;
  private readonly calls: Call[] = [];
  private controller: WebViewController | null = null;
  private loading: Promise<WebViewController> | null = null;
  private disposed = false;

  constructor(load: () => Promise<WebViewController> = loadWebViewController) {
    this.load = load;
  }

  addJavaScriptChannel(name: string, onMessage: (message: PageMessage) => void): void {
    // A channel alone shows nothing: it waits for the code a page or the view brings.
    this.call((controller) => controller.addJavaScriptChannel(name, onMessage));
  }

  loadRequest(url: string): void {
    // A failed fetch surfaces where the view is drawn, as for any view in a chunk of its own.
    if (this.call((controller) => controller.loadRequest(url))) this.ready().catch(() => {});
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.loading === null) this.calls.length = 0;
    else this.call((controller) => controller.dispose());
  }

  /** The web view of this platform, loaded once, with every call made before it replayed. */
  ready(): Promise<WebViewController> {
    this.loading ??= this.load().then((controller) => {
      this.controller = controller;
      for (const call of this.calls.splice(0)) call(controller);
      return controller;
    });
    return this.loading;
  }

  /** Runs or keeps `call`; false when it was dropped. */
  private call(call: Call): boolean {
    if (this.controller !== null) call(this.controller);
    // Disposed before its code was ever asked for: nothing is left to show.
    else if (this.disposed && this.loading === null) return false;
    else this.calls.push(call);
    return true;
  }

  readonly View = (props: WebViewAreaProps) => (
    <Suspense fallback={null}>
      <LoadedArea controller={this} {...props} />
    </Suspense>
  );
}

function LoadedArea({
  controller,
  ...props
}: WebViewAreaProps & { readonly controller: DeferredWebViewController }) {
  const View = use(controller.ready()).View;
  return <View {...props} />;
}
