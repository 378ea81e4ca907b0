/*
 * Mounts the whole app in a real browser and measures what the layout engine produced: the bar's
 * clip path, the centre button's box and the page's width.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { buildRouter } from './app_starter.ts';
import { Meta } from './data/network/models/meta.ts';
import { AppState } from './domain/app_state.ts';
import { createAppStore } from './domain/app_store.ts';
import { mainMiddleware } from './features/main/domain/main_middleware.ts';
import { mainPageHost } from './features/main/presentation/main_page_host.ts';
import { log } from './utilities/logger/zendoria_logger.ts';
import { Zendoria } from './zendoria_app.tsx';

describe('Zendoria in a real browser', () => {
  it('draws the frame at phone width, the bar clipped around the centre button', async () => {
    log.level = 'off';
    const state = new AppState((b) => {
      b.set('authInfo', new Meta((m) => (m.accessToken = 'tok')));
      b.showOnboarding = false;
    });
    const store = createAppStore(state, [mainMiddleware()]);
    buildRouter(store, '/home');
    const host = document.createElement('div');
    host.style.cssText = 'width:375px;height:812px;position:relative';
    document.body.append(host);
    const root = createRoot(host);
    // With no device locale reported, the language does not vary with the browser's own.
    const frameHost = { ...mainPageHost, deviceLocale: () => Promise.resolve(null) };
    // Forces the first render to be committed before the next statement; parts drawn later are
    // left to the wait below.
    flushSync(() =>
      root.render(<Zendoria store={store} host={frameHost} handleSystemBack={false} />),
    );
    const bar = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-testid="bottom-bar"] nav');
      if (found === null) throw new Error('not drawn yet');
      return found;
    });
    expect(getComputedStyle(bar).clipPath).toMatch(/^path\(/);
    // The child combinator picks the button beside the nav, not one inside it, so the nav's clip
    // path does not cut this button.
    const centre = document.querySelector<HTMLElement>('[data-testid="bottom-bar"] > button')!;
    const box = centre.getBoundingClientRect();
    expect(box.width).toBe(60);
    expect(box.height).toBe(60);
    // Nothing may stick out sideways and make the document scroll.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(window.innerWidth);
    root.unmount();
    host.remove();
  });
});
