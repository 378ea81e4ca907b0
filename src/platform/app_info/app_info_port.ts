// What the app knows about its own installed package.

export type AppPlatform = 'ios' | 'android' | 'web';

export interface AppPackageInfo {
  /** The installed version text, as the package declares it ("1.2.0"). */
  readonly version: string;
  /** The package id on Android, the bundle id on iOS. */
  readonly id: string;
}

export interface AppInfoPort {
  readonly platform: AppPlatform;
  getInfo(): Promise<AppPackageInfo>;
}
