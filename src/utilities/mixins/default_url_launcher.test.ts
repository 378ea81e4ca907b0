/*
 * Drives the launcher against a fake platform port and a recording log, so no real app is opened.
 * Each case follows a given text through scheme detection or URI building to one of two ends: the
 * port receives the finished URI and the promise gives true, or the log receives a message and the
 * promise gives false. The promise is expected to resolve even when the port rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LaunchMode, UrlLauncherPort } from '#src/platform/url_launcher/url_launcher_port.ts';
import { DefaultUrlLauncher } from './default_url_launcher.ts';

/**
 * Builds a fresh launcher with its fakes per test. By default the platform accepts everything;
 * `canLaunch: false` stops a launch at the question, while `launchError` lets the question pass
 * and makes the launch itself reject.
 */
function setUp(options: { canLaunch?: boolean; launchError?: Error } = {}) {
  const launched: [string, LaunchMode][] = [];
  const canLaunch = vi.fn((_url: string) => Promise.resolve(options.canLaunch ?? true));
  const launch = vi.fn((url: string, mode: LaunchMode) => {
    if (options.launchError) return Promise.reject(options.launchError);
    launched.push([url, mode]);
    return Promise.resolve();
  });
  const port: UrlLauncherPort = { canLaunch, launch };
  const log = vi.fn<(message: string, error: unknown) => void>();
  return {
    launcher: new DefaultUrlLauncher(port, log),
    port: { canLaunch, launch },
    launched,
    log,
  };
}

describe('DefaultUrlLauncher.launchOtherUrl', () => {
  it.each([
    ['https://zendoria.app/faq', 'https://zendoria.app/faq'],
    ['http://zendoria.app', 'http://zendoria.app'],
    ['HTTPS://ZENDORIA.APP', 'HTTPS://ZENDORIA.APP'],
    ['zendoria.app/faq?x=1', 'https://zendoria.app/faq?x=1'],
    ['www.google.com/maps?q=55.75,37.62', 'https://www.google.com/maps?q=55.75,37.62'],
    ['localhost:8443/privacy_policy', 'https://localhost:8443/privacy_policy'],
    ['tel:+79001234567', 'tel:+79001234567'],
    ['mailto:franchise@zendoria.app', 'mailto:franchise@zendoria.app'],
  ])('opens %s as %s in the default mode', async (given, opened) => {
    const { launcher, launched } = setUp();
    await expect(launcher.launchOtherUrl(given)).resolves.toBe(true);
    expect(launched).toEqual([[opened, 'platformDefault']]);
  });

  it('passes the external-application mode on', async () => {
    const { launcher, launched } = setUp();
    await launcher.launchOtherUrl('https://maps.example/?q=1,2', 'externalApplication');
    expect(launched).toEqual([['https://maps.example/?q=1,2', 'externalApplication']]);
  });

  // "http-evil:payload" starts with "http", so it gets no prefix and must be stopped by the later
  // scheme check; "javascript:" and "file:" are likewise kept as given and then refused.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'http-evil:payload',
    'file:///etc/passwd',
    'intent://x',
    'data:text/html,x',
    '',
  ])('refuses %j without asking the platform', async (given) => {
    const { launcher, port, log } = setUp();
    await expect(launcher.launchOtherUrl(given)).resolves.toBe(false);
    expect(port.launch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Could not launch ${given}`, expect.any(Error));
  });

  it('logs the address as the caller gave it when the platform cannot open it', async () => {
    const { launcher, port, log } = setUp({ canLaunch: false });
    await expect(launcher.launchOtherUrl('zendoria.app')).resolves.toBe(false);
    // The platform is asked about the completed address, while the log below keeps the caller's
    // own text.
    expect(port.canLaunch).toHaveBeenCalledWith('https://zendoria.app');
    expect(port.launch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch zendoria.app', expect.any(Error));
  });

  it('catches and logs a launch that the platform refuses', async () => {
    const refusal = new Error('blocked');
    const { launcher, log } = setUp({ launchError: refusal });
    await expect(launcher.launchOtherUrl('https://zendoria.app')).resolves.toBe(false);
    // The log gets the very error the platform rejected with, not a new one made from the message.
    expect(log).toHaveBeenCalledWith('Could not launch https://zendoria.app', refusal);
  });
});

describe('DefaultUrlLauncher.launchPhone and launchEmail', () => {
  // Everything but "+" and digits is dropped, so a text without digits still launches as a bare
  // "tel:".
  it.each([
    ['+7 (900) 123-45-67', 'tel:+79001234567'],
    ['8 800 555-35-35 ext', 'tel:88005553535'],
    ['call us', 'tel:'],
  ])('dials %j as %s', async (phone, uri) => {
    const { launcher, launched } = setUp();
    await expect(launcher.launchPhone(phone)).resolves.toBe(true);
    expect(launched).toEqual([[uri, 'platformDefault']]);
  });

  // "?" becomes "%3F", so text after it stays part of the address and cannot add a cc field; "@"
  // and "=" are legal in a path and stay readable.
  it.each([
    ['franchise@zendoria.app', 'mailto:franchise@zendoria.app'],
    ['a b@zendoria.app', 'mailto:a%20b@zendoria.app'],
    ['x@zendoria.app?cc=other@example.com', 'mailto:x@zendoria.app%3Fcc=other@example.com'],
  ])('writes to %j as %s', async (email, uri) => {
    const { launcher, launched } = setUp();
    await expect(launcher.launchEmail(email)).resolves.toBe(true);
    expect(launched).toEqual([[uri, 'platformDefault']]);
  });

  // Here the log shows the built URI and not the caller's text: "+7 900" is reported as
  // "tel:+7900".
  it.each([
    ['launchPhone', '+7 900', 'Could not launch tel:+7900'],
    ['launchEmail', 'x@zendoria.app', 'Could not launch mailto:x@zendoria.app'],
  ] as const)('%s logs the URI when it cannot be opened', async (operation, text, message) => {
    const { launcher, log } = setUp({ canLaunch: false });
    await expect(launcher[operation](text)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(message, expect.any(Error));
  });
});
