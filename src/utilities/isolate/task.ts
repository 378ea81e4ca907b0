// One unit of work of the pool: a registered function by name, its argument and its time-out.

/** Completed exactly once, with a value or with an error. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private settle: { resolve: (value: T) => void; reject: (error: unknown) => void };
  private done = false;

  constructor() {
    let settle!: Completer<T>['settle'];
    this.promise = new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
    this.settle = settle;
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.settle.resolve(value);
  }

  completeError(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle.reject(error);
  }
}

/** A version 4 UUID; `crypto.randomUUID` is missing outside secure contexts. */
export function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class Task<T = unknown> {
  /** The name under which the function is registered in the worker. */
  readonly function: string;
  /** Its argument; the function is called with none when this is null or undefined. */
  readonly data: unknown;
  /** Milliseconds allowed on the worker; the worker gives 30 seconds when absent. */
  readonly timeout: number | undefined;
  /** Buffers inside `data` that move to the worker rather than being copied. */
  readonly transfer: readonly ArrayBuffer[];
  readonly completer = new Completer<T>();
  readonly id = uuidV4();

  constructor(data: unknown, fn: string, timeout?: number, transfer: readonly ArrayBuffer[] = []) {
    this.data = data;
    this.function = fn;
    this.timeout = timeout;
    this.transfer = transfer;
  }
}
