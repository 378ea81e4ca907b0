// Functions cannot be posted to a worker, so the functions a task may run are registered by
// name in modules that both the page and the worker import; a task carries only the name.

export type IsolateFunction = (data?: unknown) => unknown;

const functions = new Map<string, IsolateFunction>();

export function registerIsolateFunction(name: string, fn: IsolateFunction): void {
  const known = functions.get(name);
  if (known !== undefined && known !== fn)
    throw new Error(`Two isolate functions are named ${name}`);
  functions.set(name, fn);
}

export function isolateFunction(name: string): IsolateFunction | undefined {
  return functions.get(name);
}

const moving = new WeakMap<object, readonly ArrayBuffer[]>();

/** Marks buffers of a function's value to move to the page with it rather than be copied. */
export function moveOnSend<T extends object>(value: T, buffers: readonly ArrayBuffer[]): T {
  moving.set(value, buffers);
  return value;
}

/** The buffers `moveOnSend` marked on `value`. */
export function buffersToMove(value: unknown): readonly ArrayBuffer[] {
  return (typeof value === 'object' && value !== null && moving.get(value)) || [];
}
