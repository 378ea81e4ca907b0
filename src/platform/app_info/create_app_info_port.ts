/*
 * Chooses the app-info port by Capacitor's platform name: 'ios' and 'android' share the
 * plugin-backed port, and any other name gets the web one.
 */
import { Capacitor } from '@capacitor/core';
import type { AppInfoPort } from './app_info_port.ts';
import { CapacitorAppInfoPort } from './capacitor_app_info_port.ts';
import { WebAppInfoPort } from './web_app_info_port.ts';

export function createAppInfoPort(): AppInfoPort {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android'
    ? new CapacitorAppInfoPort(platform)
    : new WebAppInfoPort();
}
