import { version } from '../../../package.json' with { type: 'json' };
import { appSettings } from '#src/utilities/app_settings.ts';
import type { AppInfoPort, AppPackageInfo } from './app_info_port.ts';

/** The build's own version: the web build has no installed package to ask. */
export const buildVersion: string = version;

export class WebAppInfoPort implements AppInfoPort {
  readonly platform = 'web' as const;
  private readonly info: AppPackageInfo;

  constructor(info: AppPackageInfo = { version: buildVersion, id: appSettings.appPackageId }) {
    this.info = info;
  }

  getInfo(): Promise<AppPackageInfo> {
    return Promise.resolve(this.info);
  }
}
