// A middleware is a table of handlers by action name; an action without one passes straight on.
import type { Action, ActionName } from './action.ts';
import type { Middleware, MiddlewareAccess, Next } from './store.ts';

export type MiddlewareHandler<S, A, P> = (
  access: MiddlewareAccess<S, A>,
  next: Next,
  action: Action<P>,
) => void;

type Entry<S, A> = (access: MiddlewareAccess<S, A>, next: Next, action: Action) => void;

export class MiddlewareBuilder<S, A> {
  private readonly table = new Map<string, Entry<S, A>>();

  add<P>(name: ActionName<P>, handler: MiddlewareHandler<S, A, P>): this {
    if (this.table.has(name.type)) throw new Error(`Two handlers for ${name.type}`);
    this.table.set(name.type, handler as Entry<S, A>);
    return this;
  }

  /** `name` tells the middleware apart in the chain (`middlewareName`). */
  build(name?: string): Middleware<S, A> {
    const table = new Map(this.table);
    const middleware: Middleware<S, A> = (access) => (next) => (action) => {
      const handler = table.get(action.type);
      if (handler === undefined) next(action);
      else handler(access, next, action);
    };
    return name === undefined ? middleware : namedMiddleware(name, middleware);
  }
}

const NAME = Symbol('middleware name');
const PASS_THROUGH = Symbol('pass-through middleware');

type Tagged = { [NAME]?: string; [PASS_THROUGH]?: true };

/** Gives a middleware the name its place in the chain is known by; returns the same function. */
export function namedMiddleware<M extends object>(name: string, middleware: M): M {
  (middleware as Tagged)[NAME] = name;
  return middleware;
}

/** The name given by `namedMiddleware` or `build(name)`, if any. */
export function middlewareName(middleware: unknown): string | undefined {
  return (middleware as Tagged | null)?.[NAME];
}

/** Holds a middleware's place in the chain until its feature is built. */
export function passThroughMiddleware<S, A>(): Middleware<S, A> {
  const middleware: Middleware<S, A> = () => (next) => next;
  (middleware as Tagged)[PASS_THROUGH] = true;
  return middleware;
}

export function isPassThroughMiddleware(middleware: unknown): boolean {
  return (middleware as Tagged | null)?.[PASS_THROUGH] === true;
}
