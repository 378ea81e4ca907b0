import type { AppLifePort, AppLifeState, Unsubscribe } from './app_life_port.ts';

/** The name of the hook through which a test or a developer hands the web app a link. */
export const DEEP_LINK_HOOK = '__zendoriaOpenUrl';

export type PageLike = Pick<Window, 'location' | 'addEventListener' | 'removeEventListener'> & {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
};

// Read when the bundle loads, before the router may rewrite the address.
const addressAtLoad: string | null = typeof window === 'undefined' ? null : window.location.href;

/** The page's address at start when it is a link into the app, not its bare root. */
function linkOf(address: string | null): string | null {
  if (address === null) return null;
  try {
    return new URL(address).pathname.replace(/\/+$/, '') === '' ? null : address;
  } catch {
    return null;
  }
}

/** The hook is for development and test builds only. */
function hookWanted(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  return env?.DEV === true || env?.VITE_E2E_HOOKS === 'true';
}

/**
 * Browsers: the page's own address at start stands for the link that started the app (a link
 * to the app's host opens it there), a hook on the window delivers later links, and the page
 * becoming hidden or visible stands for background and foreground.
 */
export class WebAppLifePort implements AppLifePort {
  private readonly page: PageLike | undefined;
  private readonly startUrl: string | null;
  private readonly urlListeners = new Set<(url: string) => void>();

  constructor(
    page: PageLike | undefined = typeof window === 'undefined' ? undefined : window,
    startAddress: string | null = page === undefined ? null : addressAtLoad,
    withHook: boolean = hookWanted(),
  ) {
    this.page = page;
    this.startUrl = linkOf(startAddress);
    if (page && withHook) {
      Object.defineProperty(page, DEEP_LINK_HOOK, {
        configurable: true,
        value: (url: string) => {
          for (const listener of [...this.urlListeners]) listener(String(url));
        },
      });
    }
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  launchUrl(): Promise<string | null> {
    return Promise.resolve(this.startUrl);
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  onStateChange(listener: (state: AppLifeState) => void): Unsubscribe {
    const document = this.page?.document;
    if (!document) return () => undefined;
    const onVisibility = () =>
      listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
