import type { Unsubscribe } from '#src/platform/app_life/app_life_port.ts';
import type { ConnectionType, ConnectivityPort } from './connectivity_port.ts';

interface NetworkInformationLike {
  readonly type?: string;
}

export type WindowLike = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
};

const byNetworkType: Readonly<Record<string, ConnectionType>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  unknown: 'other',
  none: 'none',
};

/**
 * Browsers: `navigator.onLine` and its "online"/"offline" events. The kind of link comes from the
 * Network Information API where the browser has it (phones' Chrome); a desktop browser, which
 * tells nothing of it, counts as on ethernet.
 */
export class WebConnectivityPort implements ConnectivityPort {
  private readonly window: WindowLike | undefined;

  constructor(win: WindowLike | undefined = typeof window === 'undefined' ? undefined : window) {
    this.window = win;
  }

  current(): Promise<ConnectionType> {
    return Promise.resolve(this.type());
  }

  onChange(listener: (type: ConnectionType) => void): Unsubscribe {
    const win = this.window;
    if (!win) return () => undefined;
    const report = () => listener(this.type());
    win.addEventListener('online', report);
    win.addEventListener('offline', report);
    return () => {
      win.removeEventListener('online', report);
      win.removeEventListener('offline', report);
    };
  }

  private type(): ConnectionType {
    const navigator = this.window?.navigator;
    if (!navigator) return 'ethernet';
    if (!navigator.onLine) return 'none';
    const kind = navigator.connection?.type;
    return kind === undefined ? 'ethernet' : (byNetworkType[kind] ?? 'other');
  }
}
