import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivityPort } from './capacitor_connectivity_port.ts';
import type { ConnectivityPort } from './connectivity_port.ts';
import { WebConnectivityPort } from './web_connectivity_port.ts';

let current: ConnectivityPort | undefined;

/** The network plugin inside the phone shells, the browser's own status everywhere else. */
export function connectivityPort(): ConnectivityPort {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorConnectivityPort()
    : new WebConnectivityPort();
  return current;
}

export function setConnectivityPort(port: ConnectivityPort): void {
  current = port;
}
