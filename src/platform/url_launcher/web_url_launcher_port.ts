import { launchableScheme, type LaunchMode, type UrlLauncherPort } from './url_launcher_port.ts';

export type WindowLike = Pick<Window, 'open' | 'location'>;

/** Browsers: web links in a new tab, "tel:" and "mailto:" through the page's own navigation. */
export class WebUrlLauncherPort implements UrlLauncherPort {
  private readonly window: WindowLike | undefined;

  constructor(win?: WindowLike) {
    this.window = win;
  }

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableScheme(url) !== null);
  }

  launch(url: string, _mode: LaunchMode): Promise<void> {
    const win = this.window ?? window;
    const scheme = launchableScheme(url);
    if (scheme === null) return Promise.reject(new Error(`Not an address to open: ${url}`));
    if (scheme === 'tel:' || scheme === 'mailto:') {
      // The browser hands these to the dialler or mail app and stays on the page.
      win.location.assign(url);
      return Promise.resolve();
    }
    // Opened without "noopener" so that a blocked pop-up shows as null; the opener is cut at once.
    const opened = win.open(url, '_blank');
    if (opened === null) return Promise.reject(new Error(`The browser blocked opening ${url}`));
    opened.opener = null;
    return Promise.resolve();
  }
}
