// A connectivity port for tests: the test sets the current type and plays changes, VPN included.
import type { Unsubscribe } from '#src/platform/app_life/app_life_port.ts';
import type { ConnectionType, ConnectivityPort } from './connectivity_port.ts';

export class FakeConnectivityPort implements ConnectivityPort {
  type: ConnectionType = 'wifi';
  asked = 0;
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  current(): Promise<ConnectionType> {
    this.asked += 1;
    return Promise.resolve(this.type);
  }

  onChange(listener: (type: ConnectionType) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The connection becomes `type`, and every listener hears it. */
  change(type: ConnectionType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }
}
