/*
 * Checks how a deep link becomes a QR code in the store and which sheet opens for it. A deeplink
 * action starts the listening, the fake port then delivers an address, and the recorded actions
 * show the outcome. That outcome depends on the route on top, on whether a token is present and on
 * the form of the address. The link that launched the app goes through the same flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Meta } from '#src/data/network/models/meta.ts';
import { FakeAppLifePort } from '#src/platform/app_life/fake_app_life_port.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import {
  recordedStore,
  stateWith,
} from '#src/features/subscriptions/subscriptions_test_support.ts';
import type { DeepLinkNavigator } from './deep_link_navigator.ts';
import { initMiddleware } from './init_middleware.ts';

/**
 * The last path segment is AB1234, from which the tests expect the code 1234 without the letters.
 */
const LINK = 'https://zendoria.page.link/station/AB1234';

/**
 * Reports whatever route the test sets and counts the closings; a pop does not change the top
 * route.
 */
class FakeNavigator implements DeepLinkNavigator {
  top = '/home';
  pops = 0;
  topRouteName(): string {
    return this.top;
  }
  maybePop(): void {
    this.pops += 1;
  }
}

/**
 * A null token means signed out.
 */
function setUp(token: string | null = 'token-7') {
  const port = new FakeAppLifePort();
  const navigator = new FakeNavigator();
  const recorded = recordedStore(stateWith({ userId: 7, token }), [
    initMiddleware({ port: () => port, navigator: () => navigator }),
  ]);
  // Drops the deeplink actions that the tests dispatch themselves, leaving their consequences as
  // type and payload pairs.
  const qrAndSheets = () =>
    recorded.actions
      .filter((a) => a.type !== 'AppActions-deeplink')
      .map((a) => [a.type, a.payload]);
  return { port, navigator, ...recorded, qrAndSheets };
}

/**
 * Lets pending promises run without moving the fake clock; a link is delivered after this, when
 * listening has begun.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('initMiddleware', () => {
  // The top route decides what follows the code. From /home the sheet is '/qrcode-view-', from
  // /qrcode it is '/qrcode-view' without the final dash. With '/qrcode-view' already open nothing
  // opens, and from its payment page one closing leads back.
  it.each([
    ['/home', [['NavigationActions-showBottomSheet', NavigationBundle.of('/qrcode-view-')]], 0],
    ['/qrcode', [['NavigationActions-showBottomSheet', NavigationBundle.of('/qrcode-view')]], 0],
    ['/qrcode-view', [], 0],
    ['/qrcode-view/payment', [], 1],
  ])(
    'a link received while %s is on top sets the code and then opens %j',
    async (top, sheets, pops) => {
      const { port, navigator, store, qrAndSheets } = setUp();
      navigator.top = top;
      store.actions.deeplink();
      await settle();
      port.openUrl(LINK);
      // The order matters: the old code is cleared first, the bottom bar is hidden, and the new
      // code is set before a sheet opens.
      expect(qrAndSheets()).toEqual([
        ['QrCodeActions-setQrCode', ''],
        ['QrCodeActions-setHideBottomBar', true],
        ['QrCodeActions-setQrCode', '1234'],
        ...sheets,
      ]);
      expect(navigator.pops).toBe(pops);
    },
  );

  // 12a4 has just three digits, and a final slash leaves the last segment empty. Text that is no
  // address must not throw either.
  it.each([
    ['a last segment without four digits', 'https://zendoria.page.link/station/12a4'],
    ['a path ending with "/"', 'https://zendoria.page.link/station/1234/'],
    ['no address at all', 'not a link'],
  ])('for %s only clears the code', async (_name, link) => {
    const { port, store, qrAndSheets } = setUp();
    store.actions.deeplink();
    await settle();
    port.openUrl(link);
    expect(qrAndSheets()).toEqual([['QrCodeActions-setQrCode', '']]);
  });

  it('ignores a link received while signed out', async () => {
    const { port, store, qrAndSheets } = setUp(null);
    store.actions.deeplink();
    await settle();
    port.openUrl(LINK);
    expect(qrAndSheets()).toEqual([['QrCodeActions-setQrCode', '']]);
  });

  it('handles the link that started the app at the first start of the map page after sign-in', async () => {
    const { port, store, qrAndSheets } = setUp(null);
    // The launch link is there from the start, but without a token it must be kept rather than
    // used up.
    port.launch = LINK;
    store.actions.deeplink();
    await settle();
    expect(qrAndSheets()).toEqual([['QrCodeActions-setQrCode', '']]);

    // Signs in within the same store, so the next deeplink action finds a token and can handle the
    // waiting link.
    store.actions.setAuthInfo(new Meta((m) => m.set('accessToken', 'token-7')));
    store.actions.deeplink();
    await settle();
    // Compares the last two actions, as the clearing from the first start is still in the record.
    expect(qrAndSheets().slice(-2)).toEqual([
      ['QrCodeActions-setQrCode', '1234'],
      ['NavigationActions-showBottomSheet', NavigationBundle.of('/qrcode-view-')],
    ]);
    expect(port.initialized).toBe(2);
  });

  it('counts an empty token as signed in', async () => {
    // An empty string is not null, so a plain truthiness test of the token would break this case.
    const { port, store, types } = setUp('');
    store.actions.deeplink();
    await settle();
    port.openUrl(LINK);
    expect(types()).toContain('NavigationActions-showBottomSheet');
  });

  it('after two deeplink actions in one run, opens the flow once for one link', async () => {
    const { port, store, types } = setUp();
    store.actions.deeplink();
    store.actions.deeplink();
    await settle();
    // Two starts must share one listener; with two, a single link would open the sheet twice.
    expect(port.listeners.urls).toBe(1);
    port.openUrl(LINK);
    expect(types().filter((t) => t === 'NavigationActions-showBottomSheet')).toHaveLength(1);
  });
});
