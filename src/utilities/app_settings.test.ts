/*
 * Feeds `readSettings` small hand-made environments and checks the defaults, the trimming and the
 * fallback for unusable values. No real build variable is read by these calls, so each case
 * depends on its own argument.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './app_settings.ts';

describe('readSettings', () => {
  it('gives harmless local defaults when nothing is set', () => {
    const s = readSettings({});
    expect(s.apiHost).toBe('localhost:8443');
    expect(s.socketPort).toBe(6008);
    expect(s.socketAppKey).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(s.sentryDsn).toBe('');
  });

  it('gives every outside service a default host of its own, never the API host', () => {
    const s = readSettings({});
    const outside = [
      s.directionsHost,
      s.geolocationHost,
      s.appStoreLookupHost,
      s.googlePlayHost,
      s.apkPureHost,
    ];
    for (const host of outside) {
      expect(host).toBe('127.0.0.1:8443');
      expect(host.toLowerCase()).not.toBe(s.apiHost.toLowerCase());
    }
    // Moving the API elsewhere leaves them where they were.
    expect(readSettings({ VITE_API_HOST: 'api.example.test' }).geolocationHost).toBe(
      '127.0.0.1:8443',
    );
  });

  // Zero and 70000 fall outside 1 to 65535 and 'abc' becomes NaN, so all three give 6008; ' 7001 '
  // is trimmed and kept.
  it.each([
    ['VITE_SOCKET_PORT', '0', 6008],
    ['VITE_SOCKET_PORT', '70000', 6008],
    ['VITE_SOCKET_PORT', 'abc', 6008],
    ['VITE_SOCKET_PORT', ' 7001 ', 7001],
  ])('%s=%j gives port %d', (key, value, expected) => {
    expect(readSettings({ [key]: value }).socketPort).toBe(expected);
  });

  it('takes set values over defaults and ignores blank ones', () => {
    const s = readSettings({ VITE_API_HOST: 'api.example.test', VITE_SENTRY_DSN: '  ' });
    expect(s.apiHost).toBe('api.example.test');
    expect(s.sentryDsn).toBe('');
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('accepts only the two known Android stores', () => {
    expect(readSettings({ VITE_ANDROID_STORE: 'apkPure' }).androidStore).toBe('apkPure');
    // An unknown store name falls back instead of throwing.
    expect(readSettings({ VITE_ANDROID_STORE: 'other' }).androidStore).toBe('googlePlayStore');
  });
});
