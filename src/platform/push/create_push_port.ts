import { Capacitor } from '@capacitor/core';
import type { PushPort } from './push_port.ts';
import { WebPushPort } from './web_push_port.ts';

/** The push port of the platform; the plugin is loaded only where it runs. */
export async function createPlatformPushPort(): Promise<PushPort> {
  if (!Capacitor.isNativePlatform()) return new WebPushPort();
  const [{ default: plugin }, { OneSignalPushPort }] = await Promise.all([
    import('onesignal-cordova-plugin'),
    import('./onesignal_push_port.ts'),
  ]);
  return new OneSignalPushPort(plugin);
}
