/*
 * Asks Capacitor's App plugin for the installed package on each call and passes on just its
 * version and id.
 */
import { App } from '@capacitor/app';
import type { AppInfoPort, AppPackageInfo } from './app_info_port.ts';

export class CapacitorAppInfoPort implements AppInfoPort {
  readonly platform: 'ios' | 'android';

  constructor(platform: 'ios' | 'android') {
    this.platform = platform;
  }

  async getInfo(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, id: info.id };
  }
}
