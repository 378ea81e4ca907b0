import { Capacitor } from '@capacitor/core';
import { CapgoWebViewController } from './capgo_web_view.tsx';
import { IframeWebViewController } from './iframe_web_view.tsx';
import type { WebViewController } from './web_view_port.ts';

/** The in-app browser plugin's web view inside the phone shells, an <iframe> everywhere else. */
export function createWebViewController(): WebViewController {
  return Capacitor.isNativePlatform()
    ? new CapgoWebViewController()
    : new IframeWebViewController();
}
