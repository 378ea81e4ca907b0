// The port through which the app hands web links, phone numbers and mail addresses to the
// phone's other apps: the browser, the dialler and the mail app.

/** Where a web link opens: the platform's default (an in-app browser on phones) or another app. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncherPort {
  /** Whether the platform has something that opens the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Asks the platform to open the address; completes once asked, fails when it refuses. */
  launch(url: string, mode: LaunchMode): Promise<void>;
}

const launchableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The scheme ("https:") of an address the platforms can open, or null for any other address. */
export function launchableScheme(url: string): string | null {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return null;
  }
  return launchableSchemes.has(protocol) ? protocol : null;
}
