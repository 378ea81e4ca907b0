import { Capacitor } from '@capacitor/core';
import { CapacitorDevicePort } from './capacitor_device_port.ts';
import { WebDevicePort, type DevicePort } from './device_port.ts';

let current: DevicePort | undefined;

/** The device port of the platform the app runs on; chosen once, on first use. */
export function devicePort(): DevicePort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorDevicePort() : new WebDevicePort();
  return current;
}

export function setDevicePort(port: DevicePort): void {
  current = port;
}
