// The network connection as the connectivity middleware follows it. Neither phones nor browsers
// report a VPN, ethernet on a phone or a bluetooth tether: those types exist for the app's rules,
// and only the fake produces them.
import type { Unsubscribe } from '#src/platform/app_life/app_life_port.ts';

export type ConnectionType =
  'none' | 'vpn' | 'ethernet' | 'mobile' | 'wifi' | 'bluetooth' | 'other';

export interface ConnectivityPort {
  current(): Promise<ConnectionType>;
  /** Every change of the connection, with its new type, until unsubscribed. */
  onChange(listener: (type: ConnectionType) => void): Unsubscribe;
}
