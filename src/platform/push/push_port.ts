// The push service as the app uses it. Start-up installs the platform's implementation; until then
// (and in tests) calls go to a recorder, so nothing that runs before start-up can fail on it.

export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

/** What the push service reports of this device. */
export interface PushDeviceState {
  /** Whether the user allowed notifications. */
  readonly permission: boolean;
  /** Whether delivery was switched off in the app. */
  readonly pushDisabled: boolean;
}

export interface PushPort {
  setLogLevel(level: PushLogLevel): void;
  initialize(appId: string): void;
  /** Asks the user for notification permission; resolves with the answer. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Links this device to the signed-in user so the service can address pushes to them. */
  setExternalUserId(id: string): void;
  /** The device's state, or null when the service reports none. */
  deviceState(): Promise<PushDeviceState | null>;
  /** Switches delivery to this device off or on. */
  disablePush(disabled: boolean): void;
}

export type PushCall =
  | { op: 'setLogLevel'; level: PushLogLevel }
  | { op: 'initialize'; appId: string }
  | { op: 'requestPermission'; fallbackToSettings: boolean }
  | { op: 'setExternalUserId'; id: string }
  | { op: 'disablePush'; disabled: boolean };

/**
 * Records every call; the permission answer is whatever the owner sets, and the device state
 * follows the answers and the switching.
 */
export class RecordingPushPort implements PushPort {
  readonly calls: PushCall[] = [];
  permissionAnswer: Promise<boolean> = Promise.resolve(true);
  state: PushDeviceState | null = { permission: false, pushDisabled: false };

  setLogLevel(level: PushLogLevel): void {
    this.calls.push({ op: 'setLogLevel', level });
  }

  initialize(appId: string): void {
    this.calls.push({ op: 'initialize', appId });
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ op: 'requestPermission', fallbackToSettings });
    return this.permissionAnswer.then((granted) => {
      if (this.state !== null) this.state = { ...this.state, permission: granted };
      return granted;
    });
  }

  setExternalUserId(id: string): void {
    this.calls.push({ op: 'setExternalUserId', id });
  }

  deviceState(): Promise<PushDeviceState | null> {
    return Promise.resolve(this.state);
  }

  disablePush(disabled: boolean): void {
    this.calls.push({ op: 'disablePush', disabled });
    if (this.state !== null) this.state = { ...this.state, pushDisabled: disabled };
  }
}

let current: PushPort = new RecordingPushPort();

export function pushPort(): PushPort {
  return current;
}

export function setPushPort(port: PushPort): void {
  current = port;
}
