// The push service as the app uses it. Start-up installs the platform's implementation; until then
// (and in tests) calls go to a recorder, so nothing that runs before start-up can fail on it.

export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

export interface PushPort {
  setLogLevel(level: PushLogLevel): void;
  initialize(appId: string): void;
  /** Asks the user for notification permission; resolves with the answer. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Links this device to the signed-in user so the service can address pushes to them. */
  setExternalUserId(id: string): void;
}

export type PushCall =
  | { op: 'setLogLevel'; level: PushLogLevel }
  | { op: 'initialize'; appId: string }
  | { op: 'requestPermission'; fallbackToSettings: boolean }
  | { op: 'setExternalUserId'; id: string };

/** Records every call; the permission answer is whatever the owner sets. */
export class RecordingPushPort implements PushPort {
  readonly calls: PushCall[] = [];
  permissionAnswer: Promise<boolean> = Promise.resolve(true);

  setLogLevel(level: PushLogLevel): void {
    this.calls.push({ op: 'setLogLevel', level });
  }

  initialize(appId: string): void {
    this.calls.push({ op: 'initialize', appId });
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ op: 'requestPermission', fallbackToSettings });
    return this.permissionAnswer;
  }

  setExternalUserId(id: string): void {
    this.calls.push({ op: 'setExternalUserId', id });
  }
}

let current: PushPort = new RecordingPushPort();

export function pushPort(): PushPort {
  return current;
}

export function setPushPort(port: PushPort): void {
  current = port;
}
