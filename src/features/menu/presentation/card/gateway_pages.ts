// What the app trusts of the gateway's card page: only https addresses on the gateway's hosts
// (a build setting) are loaded, only their pages' messages count, and a message is plain text
// of a bounded length.
import { appSettings } from '#src/utilities/app_settings.ts';

/** The longest page message taken; a page error longer than this is not shown. */
export const PAGE_TEXT_LIMIT = 500;

/** The origins of the gateway's hosts in the build settings. */
export function gatewayOrigins(hosts: readonly string[] = appSettings.gatewayHosts): Set<string> {
  const origins = new Set<string>();
  for (const host of hosts) {
    try {
      origins.add(new URL(`https://${host}`).origin);
    } catch {
      // A host that is no host names no origin.
    }
  }
  return origins;
}

/** Whether `url` parses as an absolute address with a scheme (the empty text does not). */
export function hasScheme(url: string): boolean {
  return URL.canParse(url);
}

/** Whether `url` is an https page on one of `origins`. */
export function isGatewayPage(url: string, origins: ReadonlySet<string>): boolean {
  if (!URL.canParse(url)) return false;
  const parsed = new URL(url);
  return parsed.protocol === 'https:' && origins.has(parsed.origin);
}

/** The page's message as text, or null when it is no text or too long. */
export function pageText(text: unknown): string | null {
  return typeof text === 'string' && text.length <= PAGE_TEXT_LIMIT ? text : null;
}
