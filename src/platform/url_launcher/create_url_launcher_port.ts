import { Capacitor } from '@capacitor/core';
import { CapacitorUrlLauncherPort } from './capacitor_url_launcher_port.ts';
import type { UrlLauncherPort } from './url_launcher_port.ts';
import { WebUrlLauncherPort } from './web_url_launcher_port.ts';

/** The Capacitor launcher inside the phone shells, the browser's everywhere else. */
export function createUrlLauncherPort(): UrlLauncherPort {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncherPort() : new WebUrlLauncherPort();
}
