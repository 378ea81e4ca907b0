import { Capacitor } from '@capacitor/core';
import type { AppLifePort } from './app_life_port.ts';
import { CapacitorAppLifePort } from './capacitor_app_life_port.ts';
import { WebAppLifePort } from './web_app_life_port.ts';

let current: AppLifePort | undefined;

/** The app plugin inside the phone shells, the page's own events everywhere else; made on first use. */
export function appLifePort(): AppLifePort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifePort() : new WebAppLifePort();
  return current;
}

export function setAppLifePort(port: AppLifePort): void {
  current = port;
}
