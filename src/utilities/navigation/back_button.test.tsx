/*
 * Sends synthetic browser events to the window and watches which navigator reacts. Each test
 * starts on a page with a parent beneath it and with the back listeners installed, so one back
 * press has somewhere to go without leaving the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBackButton } from './back_button.ts';
import { nestedRouter, rootNavigator } from './navigation.ts';

let uninstall: () => void;
let detach: () => void;

beforeEach(() => {
  nestedRouter.setRoutes({ '/home': () => null, '/home/menu': () => null });
  nestedRouter.start('/home');
  nestedRouter.routeTo('/home/menu');
  detach = nestedRouter.attach();
  uninstall = installBackButton();
});

afterEach(() => {
  uninstall();
  detach();
  // The root navigator outlives a test, so a sheet left open would take the next test's back
  // press.
  rootNavigator.popToFirst();
});

describe('the browser back button', () => {
  it('keeps an entry of its own, so a back press stays in the app and goes to the navigators', () => {
    const entries = window.history.length;
    expect(window.history.state).toEqual({ zendoriaBackGuard: true });
    void rootNavigator.push({ kind: 'sheet', name: '/logout', build: () => null });
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Only the root's first page remains: the first press closed the sheet and left the nested
    // page alone.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(nestedRouter.currentPath).toBe('/home/menu');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nestedRouter.currentPath).toBe('/home');
    // The handler pushes a new guard entry after each popstate, so the history grows.
    expect(window.history.length).toBeGreaterThan(entries);
  });

  it('takes Escape as a back press, unless something else handled it', () => {
    // Without `cancelable`, `preventDefault` would have no effect and the event would not count as
    // handled.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    window.dispatchEvent(handled);
    expect(nestedRouter.currentPath).toBe('/home/menu');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(nestedRouter.currentPath).toBe('/home');
  });
});
