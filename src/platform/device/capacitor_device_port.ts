/*
 * Serves the device port on phones, handing orientation, status bar and language each to its own
 * Capacitor plugin; a rejected plugin call rejects the port's promise too.
 */
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DevicePort } from './device_port.ts';

export class CapacitorDevicePort implements DevicePort {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async useDarkStatusBarIcons(): Promise<void> {
    // "Light" is the style for light backgrounds, i.e. dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async languageTag(): Promise<string | null> {
    const { value } = await Device.getLanguageTag();
    // An empty tag counts as none, so callers need to check only for null.
    return value ? value : null;
  }
}
