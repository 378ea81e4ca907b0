import { Browser } from '@capacitor/browser';
import { launchableScheme, type LaunchMode, type UrlLauncherPort } from './url_launcher_port.ts';

export interface BrowserCalls {
  open(options: { url: string }): Promise<void>;
}

export type LocationLike = Pick<Location, 'assign' | 'protocol' | 'hostname'>;

/**
 * Phones: web links in the in-app browser by default. "tel:", "mailto:" and links for another app
 * go through the web view's own navigation, which the Capacitor shell hands to the system (an
 * Android view intent, iOS's open URL) because the address lies outside the app's origin.
 */
export class CapacitorUrlLauncherPort implements UrlLauncherPort {
  private readonly browser: BrowserCalls;
  private readonly location: LocationLike | undefined;

  constructor(browser: BrowserCalls = Browser, location?: LocationLike) {
    this.browser = browser;
    this.location = location;
  }

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableScheme(url) !== null);
  }

  async launch(url: string, mode: LaunchMode): Promise<void> {
    const location = this.location ?? window.location;
    const scheme = launchableScheme(url);
    if (scheme === null) throw new Error(`Not an address to open: ${url}`);
    if (scheme === 'tel:' || scheme === 'mailto:') {
      location.assign(url);
      return;
    }
    // An address on the app's own host would load inside the web view in place of the app.
    if (mode === 'externalApplication' && !this.isAppOrigin(url, location)) {
      location.assign(url);
      return;
    }
    await this.browser.open({ url });
  }

  private isAppOrigin(url: string, location: LocationLike): boolean {
    const target = new URL(url);
    return target.protocol === location.protocol && target.hostname === location.hostname;
  }
}
