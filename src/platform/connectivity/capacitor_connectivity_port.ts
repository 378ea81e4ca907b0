/*
 * Turns the network plugin's statuses into the app's connection types. A single query and the
 * change events both go through `typeOfStatus`, so they cannot disagree on a status.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '#src/platform/app_life/app_life_port.ts';
import type { ConnectionType, ConnectivityPort } from './connectivity_port.ts';

export interface NetworkPluginCalls {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    event: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

export function typeOfStatus(status: ConnectionStatus): ConnectionType {
  // Checked before the type, so a status of not connected with `wifi` still gives `none`.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Phones: the network plugin's status and its "networkStatusChange" events. */
export class CapacitorConnectivityPort implements ConnectivityPort {
  private readonly network: NetworkPluginCalls;

  constructor(network: NetworkPluginCalls = Network) {
    this.network = network;
  }

  async current(): Promise<ConnectionType> {
    return typeOfStatus(await this.network.getStatus());
  }

  onChange(listener: (type: ConnectionType) => void): Unsubscribe {
    const handle = this.network.addListener('networkStatusChange', (status) =>
      listener(typeOfStatus(status)),
    );
    // The plugin gives its handle later, so removal waits for it; unsubscribing at once still
    // takes the listener off, though an event may arrive before that.
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
