// The push service on phones: OneSignal's Cordova plugin, which the Capacitor shell runs.
import type OneSignalPlugin from 'onesignal-cordova-plugin';
import type { PushDeviceState, PushLogLevel, PushPort } from './push_port.ts';

type OneSignal = typeof OneSignalPlugin;

// The plugin's LogLevel enumeration, by value, so the web build never loads the plugin.
const LEVELS: Readonly<Record<PushLogLevel, number>> = {
  none: 0,
  fatal: 1,
  error: 2,
  warn: 3,
  info: 4,
  debug: 5,
  verbose: 6,
};

export class OneSignalPushPort implements PushPort {
  private readonly plugin: OneSignal;

  constructor(plugin: OneSignal) {
    this.plugin = plugin;
  }

  setLogLevel(level: PushLogLevel): void {
    this.plugin.Debug.setLogLevel(LEVELS[level]);
    // Nothing of the push service is ever shown on screen.
    this.plugin.Debug.setAlertLevel(LEVELS.none);
  }

  initialize(appId: string): void {
    this.plugin.initialize(appId);
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.plugin.Notifications.requestPermission(fallbackToSettings);
  }

  setExternalUserId(id: string): void {
    this.plugin.login(id);
  }

  async deviceState(): Promise<PushDeviceState | null> {
    const [permission, optedIn] = await Promise.all([
      this.plugin.Notifications.getPermissionAsync(),
      this.plugin.User.pushSubscription.getOptedInAsync(),
    ]);
    // Opted in means allowed and not switched off.
    return { permission, pushDisabled: permission && !optedIn };
  }

  disablePush(disabled: boolean): void {
    if (disabled) this.plugin.User.pushSubscription.optOut();
    else this.plugin.User.pushSubscription.optIn();
  }
}
