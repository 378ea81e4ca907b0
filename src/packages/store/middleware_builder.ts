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

  build(): Middleware<S, A> {
    const table = new Map(this.table);
    return (access) => (next) => (action) => {
      const handler = table.get(action.type);
      if (handler === undefined) next(action);
      else handler(access, next, action);
    };
  }
}

/** Holds a middleware's place in the chain until its feature is built. */
export function passThroughMiddleware<S, A>(): Middleware<S, A> {
  return () => (next) => next;
}
