import { createUrlLauncherPort } from '#src/platform/url_launcher/create_url_launcher_port.ts';
import {
  launchableScheme,
  type LaunchMode,
  type UrlLauncherPort,
} from '#src/platform/url_launcher/url_launcher_port.ts';

import { logger } from '#src/utilities/logger/zendoria_logger.ts';

export type { LaunchMode };

export type LaunchErrorLog = (message: string, error: unknown) => void;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : (JSON.stringify(error) ?? 'unknown');
}

function logLaunchError(message: string, error: unknown): void {
  logger.e(error === undefined ? message : `${message}: ${describe(error)}`);
}

// What a URI keeps unescaped in its path; everything else (a "?" or "#" too) is percent-encoded,
// so an address cannot add a query or fragment of its own.
function encodeUriPath(path: string): string {
  return path.replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@/]/gu, (character) =>
    encodeURIComponent(character),
  );
}

// "javascript:…" or "file:…", but not "localhost:8443/…", whose colon starts a port.
const hasScheme = /^[a-z][a-z0-9+.-]*:(?!\d)/iu;

/**
 * Opens web links, phone numbers and mail addresses in the phone's other apps. A launch that is
 * refused is logged as "Could not launch …" and completes with false; it never rejects.
 */
export class DefaultUrlLauncher {
  private port: UrlLauncherPort | undefined;
  private readonly log: LaunchErrorLog;

  constructor(port?: UrlLauncherPort, log: LaunchErrorLog = logLaunchError) {
    this.port = port;
    this.log = log;
  }

  /**
   * Opens a web address; one without a scheme gets "https://" in front. Only http, https, tel and
   * mailto addresses are opened.
   */
  launchOtherUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const address = /^http/iu.test(url) || hasScheme.test(url) ? url : `https://${url}`;
    return this.launch(address, url, mode);
  }

  /** Opens the dialler with the "+" signs and digits of the text. */
  launchPhone(phone: string): Promise<boolean> {
    const uri = `tel:${encodeUriPath(phone.replace(/[^+0-9]/gu, ''))}`;
    return this.launch(uri, uri, 'platformDefault');
  }

  /** Opens a new mail to the address. */
  launchEmail(email: string): Promise<boolean> {
    const uri = `mailto:${encodeUriPath(email)}`;
    return this.launch(uri, uri, 'platformDefault');
  }

  private async launch(uri: string, shown: string, mode: LaunchMode): Promise<boolean> {
    const failure = `Could not launch ${shown}`;
    try {
      this.port ??= createUrlLauncherPort();
      if (launchableScheme(uri) === null || !(await this.port.canLaunch(uri))) {
        this.log(failure, new Error(failure));
        return false;
      }
      await this.port.launch(uri, mode);
      return true;
    } catch (error) {
      this.log(failure, error);
      return false;
    }
  }
}

/** The launcher that page blocs and views take in. */
export const defaultUrlLauncher = new DefaultUrlLauncher();
