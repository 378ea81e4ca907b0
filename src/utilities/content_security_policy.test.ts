/*
 * Builds policies from `readSettings` results and compares single directives as lists of sources.
 * Most settings stay at their local defaults, and each case sets the variables it is about. The
 * lists are compared whole and in order in most checks, so an extra, missing or moved source fails
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './app_settings.ts';
import { contentSecurityPolicy, LIBRARY_STYLE_HASHES } from './content_security_policy.ts';

/**
 * Returns the sources of one directive without its name, or undefined when there is none. The
 * space after the name keeps 'style-src' from matching a longer name such as 'style-src-elem'.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('connects only to the API, its socket, the crash reports and the outside services', () => {
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_API_HOST: 'api.zendoria.test',
        VITE_SOCKET_PORT: '6001',
        VITE_SENTRY_DSN: 'https://key@o12.ingest.sentry.test/34',
        VITE_GEOLOCATION_HOST: 'ip.example.test',
      }),
      ['sha256-abc'],
    );
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.zendoria.test',
      'wss://api.zendoria.test:6001',
      'https://o12.ingest.sentry.test',
      'https://ip.example.test',
      'https://127.0.0.1:8443',
    ]);
    expect(directive(policy, 'style-src')).toEqual([
      "'self'",
      "'sha256-abc'",
      ...LIBRARY_STYLE_HASHES.map((hash) => `'${hash}'`),
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('lets each outside service through under its own host, and the map style under its origin', () => {
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_API_HOST: 'api.zendoria.test',
        VITE_SOCKET_PORT: '6001',
        VITE_MAP_STYLE_URL: 'https://tiles.maps.test/styles/day.json',
        VITE_GEOLOCATION_HOST: 'ip.example.test',
        VITE_DIRECTIONS_HOST: 'directions.example.test',
        VITE_APP_STORE_LOOKUP_HOST: 'itunes.example.test',
        VITE_GOOGLE_PLAY_HOST: 'play.example.test:444',
        VITE_APKPURE_HOST: 'apkpure.example.test',
      }),
    );
    // With the map style on a host of its own, its origin appears as a separate entry, without the
    // path. A port in a host setting is kept, as in play.example.test:444.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.zendoria.test',
      'wss://api.zendoria.test:6001',
      'https://tiles.maps.test',
      'https://ip.example.test',
      'https://directions.example.test',
      'https://itunes.example.test',
      'https://play.example.test:444',
      'https://apkpure.example.test',
    ]);
  });

  it.each([
    [
      'the gateway hosts',
      'pay.gateway.test, 3ds.gateway.test:8443',
      ['https://pay.gateway.test', 'https://3ds.gateway.test:8443'],
    ],
    ['nothing without a gateway host', ' ', ["'none'"]],
  ])('frames %s only', (_name, hosts, frames) => {
    const settings = readSettings({ VITE_GATEWAY_HOSTS: hosts });
    // A blank variable makes `readSettings` fall back to its default gateway host, so the empty
    // list has to be put in by hand to reach the 'none' case.
    const policy = contentSecurityPolicy({
      ...settings,
      gatewayHosts: hosts.trim() === '' ? [] : settings.gatewayHosts,
    });
    expect(directive(policy, 'frame-src')).toEqual(frames);
  });

  it('keeps the socket on the API host name when the API host carries a port', () => {
    const policy = contentSecurityPolicy(readSettings({}));
    // The API host defaults to 'localhost:8443'. Its port must be dropped before the socket port
    // is added, giving localhost:6008.
    expect(directive(policy, 'connect-src')).toContain('wss://localhost:6008');
  });

  it("lets in the gateway checkout script's origin only when a build names an https one", () => {
    const scripts = (env: Record<string, string>) =>
      directive(contentSecurityPolicy(readSettings(env)), 'script-src');
    const own = ["'self'", "'unsafe-eval'", "'wasm-unsafe-eval'"];
    // With no script set, the setting is an empty string and adds no source.
    expect(scripts({})).toEqual(own);
    // `readSettings` turns an http address into an empty string, so the result is the same as with
    // none set.
    expect(
      scripts({ VITE_GATEWAY_CHECKOUT_SCRIPT: 'http://pay.example.test/checkout.js' }),
    ).toEqual(own);
    // The https address adds its origin after the fixed sources, and '/checkout.js' is left out.
    expect(
      scripts({ VITE_GATEWAY_CHECKOUT_SCRIPT: 'https://checkout.pay.example.test/checkout.js' }),
    ).toEqual([...own, 'https://checkout.pay.example.test']);
  });
});
