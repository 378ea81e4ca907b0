/*
 * Checks which addresses count as launchable and which opener the browser and phone ports pick for
 * them. Fresh fakes stand in for the window, the in-app browser and the page location, so nothing
 * really opens and a test can assert both the opener that was used and the one that had to stay
 * untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorUrlLauncherPort, type LocationLike } from './capacitor_url_launcher_port.ts';
import { launchableScheme } from './url_launcher_port.ts';
import { WebUrlLauncherPort, type WindowLike } from './web_url_launcher_port.ts';

describe('launchableScheme', () => {
  // The null rows get there in two ways: "javascript:" and "data:" parse but their protocols are
  // not in the set, while "zendoria.app" has no scheme, so new URL throws and the catch returns
  // null.
  it.each([
    ['https://zendoria.app', 'https:'],
    ['http://zendoria.app', 'http:'],
    ['tel:+79001234567', 'tel:'],
    ['mailto:a@zendoria.app', 'mailto:'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['zendoria.app', null],
  ])('%s has the launchable scheme %s', (url, scheme) => {
    expect(launchableScheme(url)).toBe(scheme);
  });
});

describe('WebUrlLauncherPort', () => {
  function fakeWindow(blocked = false) {
    // The opener starts as an object, so finding null later proves that launch cut it.
    const tab = { opener: {} as unknown };
    const win = {
      open: vi.fn(() => (blocked ? null : tab)),
      location: { assign: vi.fn() },
    };
    return { win, tab, port: new WebUrlLauncherPort(win as unknown as WindowLike) };
  }

  it('opens a web link in a new tab that cannot reach the app', async () => {
    const { win, tab, port } = fakeWindow();
    await port.launch('https://zendoria.app', 'platformDefault');
    // The match covers the whole argument list: a third argument with window features would fail
    // it.
    expect(win.open).toHaveBeenCalledWith('https://zendoria.app', '_blank');
    expect(tab.opener).toBeNull();
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('fails when the browser blocks the new tab', async () => {
    const { port } = fakeWindow(true);
    await expect(port.launch('https://zendoria.app', 'platformDefault')).rejects.toThrow(/blocked/);
  });

  it.each(['tel:+79001234567', 'mailto:a@zendoria.app'])('hands %s to the browser', async (url) => {
    const { win, port } = fakeWindow();
    await expect(port.canLaunch(url)).resolves.toBe(true);
    await port.launch(url, 'platformDefault');
    expect(win.location.assign).toHaveBeenCalledWith(url);
    expect(win.open).not.toHaveBeenCalled();
  });

  it('neither reports nor opens another scheme', async () => {
    const { win, port } = fakeWindow();
    await expect(port.canLaunch('javascript:alert(1)')).resolves.toBe(false);
    // launch checks the scheme itself, so a caller that skips canLaunch is still refused.
    await expect(port.launch('javascript:alert(1)', 'platformDefault')).rejects.toThrow();
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});

describe('CapacitorUrlLauncherPort', () => {
  function setUp() {
    const browser = { open: vi.fn(() => Promise.resolve()) };
    const location: LocationLike = {
      protocol: 'https:',
      hostname: 'localhost',
      assign: vi.fn(),
    };
    return { browser, location, port: new CapacitorUrlLauncherPort(browser, location) };
  }

  // Rows two and three share a mode and differ in host: "localhost" is the fake location's own
  // hostname, and that page is expected in the in-app browser despite "externalApplication".
  it.each([
    ['https://zendoria.app/faq', 'platformDefault', 'browser'],
    ['https://maps.example/?q=1,2', 'externalApplication', 'system'],
    ['https://localhost/privacy_policy', 'externalApplication', 'browser'],
    ['tel:+79001234567', 'platformDefault', 'system'],
    ['mailto:a@zendoria.app', 'platformDefault', 'system'],
  ] as const)('opens %s (%s) through the %s', async (url, mode, via) => {
    const { browser, location, port } = setUp();
    await port.launch(url, mode);
    if (via === 'browser') {
      expect(browser.open).toHaveBeenCalledWith({ url });
      expect(location.assign).not.toHaveBeenCalled();
    } else {
      expect(location.assign).toHaveBeenCalledWith(url);
      expect(browser.open).not.toHaveBeenCalled();
    }
  });

  it('passes on a failure of the in-app browser', async () => {
    const { browser, port } = setUp();
    // Only the next open rejects; the port has to pass that failure on to its caller rather than
    // swallow it.
    browser.open.mockRejectedValueOnce(new Error('no browser'));
    await expect(port.launch('https://zendoria.app', 'platformDefault')).rejects.toThrow(
      'no browser',
    );
  });
});
