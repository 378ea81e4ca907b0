// The messages between the pool and its worker threads. Everything travels as a structured
// clone: the worker shares no memory with the page.

export type LogLevel = 'v' | 'i' | 'e';
export type LogLine = readonly [LogLevel, string];

/** Starts one task on a worker; `id` is the address its one result is sent back to. */
export interface IsolateBundle {
  readonly id: string;
  readonly function: string;
  readonly data: unknown;
  readonly timeout: number | undefined;
}

/** The worker's first message: it is ready to take bundles. */
export interface IsolateReady {
  readonly ready: true;
}

export type IsolateResult =
  | {
      readonly id: string;
      readonly ok: true;
      readonly value: unknown;
      readonly logs: readonly LogLine[];
    }
  | {
      readonly id: string;
      readonly ok: false;
      readonly error: unknown;
      readonly stack: string;
      readonly logs: readonly LogLine[];
    };

export function isReady(message: unknown): message is IsolateReady {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { ready?: unknown }).ready === true
  );
}

export function isResult(message: unknown): message is IsolateResult {
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as { id?: unknown }).id === 'string' &&
    typeof (message as { ok?: unknown }).ok === 'boolean'
  );
}
