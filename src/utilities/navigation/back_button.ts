// The system back button goes to the root navigator first: Capacitor's `backButton` on Android,
// the browser's history (`popstate`) elsewhere.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { handleBackButton } from './navigation.ts';

const guardState = { zendoriaBackGuard: true } as const;

/**
 * Listens to the back button until the returned function is called. In a browser the page keeps
 * one history entry of its own above where it started, so every "back" comes here and the page
 * never leaves the app; the address bar does not follow the routes, so a reload is a cold start.
 */
export function installBackButton(): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!handleBackButton()) void App.minimizeApp().catch(() => App.exitApp());
    });
    return () => void listener.then((handle) => handle.remove());
  }
  if (typeof window === 'undefined') return () => {};
  if ((window.history.state as typeof guardState | null)?.zendoriaBackGuard !== true) {
    window.history.pushState(guardState, '');
  }
  const onPopState = (): void => {
    handleBackButton();
    window.history.pushState(guardState, '');
  };
  // On a desktop browser Escape does what a phone's back button does.
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && !event.defaultPrevented) handleBackButton();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}
