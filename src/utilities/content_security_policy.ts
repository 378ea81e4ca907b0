// The page's content-security policy, from the build settings: scripts only our own, and
// connections only to the hosts the settings name.
import type { AppSettings } from './app_settings.ts';

/** "host:port" or "host" without the port. */
function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]!;
}

/** The origin a crash-report DSN posts to, or undefined when reports are off or it is no URL. */
function dsnOrigin(dsn: string): string | undefined {
  if (dsn === '') return undefined;
  try {
    return new URL(dsn).origin;
  } catch {
    return undefined;
  }
}

/**
 * Style elements that libraries render with fixed text: the animation player's sheet and the
 * pull-to-refresh control's two.
 */
export const LIBRARY_STYLE_HASHES: readonly string[] = [
  'sha256-h48haH0359qOIVIMFFnYvB3PSElQN1I/gz3BOLhh/fI=',
  'sha256-oGUdAehs8dYNQ00v5qFXd7PjcUdYlJp5Fh1OI1K6NCM=',
  'sha256-wnONcJRH5YILFGt/8I2JdunRFu75XHvNBxwttjSROCI=',
];

/**
 * `styleHashes`: the CSP hashes ("sha256-…") of the page's own style elements (the theme's), so
 * that no inline style but ours applies.
 */
export function contentSecurityPolicy(
  settings: AppSettings,
  styleHashes: readonly string[] = [],
): string {
  const connect = new Set<string>(["'self'", `https://${settings.apiHost}`]);
  connect.add(`wss://${hostName(settings.apiHost)}:${settings.socketPort}`);
  const crashReports = dsnOrigin(settings.sentryDsn);
  if (crashReports !== undefined) connect.add(crashReports);
  // The web map fetches its style document (and what a real style names) from its host.
  const mapStyle = dsnOrigin(settings.mapStyleUrl);
  if (mapStyle !== undefined) connect.add(mapStyle);
  for (const host of [
    settings.geolocationHost,
    settings.directionsHost,
    settings.appStoreLookupHost,
    settings.googlePlayHost,
    settings.apkPureHost,
  ]) {
    connect.add(`https://${host}`);
  }
  return [
    "default-src 'self'",
    // 'unsafe-eval': the record readers, makers and transfer codec compile our own field
    // tables (never server text) into functions; 'wasm-unsafe-eval' for WebAssembly decoders.
    // The gateway's checkout script, where a web build makes real card cryptograms.
    [
      "script-src 'self' 'unsafe-eval' 'wasm-unsafe-eval'",
      dsnOrigin(settings.gatewayCheckoutScriptUrl),
    ]
      .filter((entry) => entry !== undefined)
      .join(' '),
    `connect-src ${[...connect].join(' ')}`,
    [
      "style-src 'self'",
      ...[...styleHashes, ...LIBRARY_STYLE_HASHES].map((hash) => `'${hash}'`),
    ].join(' '),
    "img-src 'self' data: blob:",
    // The card-linking sheet frames the gateway's page, and no other.
    `frame-src ${settings.gatewayHosts.map((host) => `https://${host}`).join(' ') || "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
