// Actions are named messages; each name is "<Set>-<action>" and carries one payload type.

/** An action as it travels the chain; `payload` is null for actions without one. */
export interface Action<P = unknown> {
  readonly type: string;
  readonly payload: P;
}

/** Marker for an action that carries no payload. */
export type None = void;

/** The name constant of one action, typed by its payload. */
export interface ActionName<P> {
  readonly type: string;
  /** Never set: it only carries the payload type. */
  readonly payloadType?: P;
}

export type PayloadOf<N> = N extends ActionName<infer P> ? P : never;

/** Declares an action's payload type in an `actionNames` table. */
export function payload<P>(): ActionName<P> {
  return { type: '' };
}

/** Declares an action without payload in an `actionNames` table. */
export const none: ActionName<None> = { type: '' };

type NameTable<T extends Record<string, ActionName<unknown>>> = {
  readonly [K in keyof T & string]: ActionName<PayloadOf<T[K]>>;
};

/** Builds a set's name constants: every key becomes "<setName>-<key>". */
export function actionNames<T extends Record<string, ActionName<unknown>>>(
  setName: string,
  table: T,
): NameTable<T> {
  const names: Record<string, ActionName<unknown>> = {};
  for (const key of Object.keys(table)) names[key] = Object.freeze({ type: `${setName}-${key}` });
  return Object.freeze(names) as NameTable<T>;
}

/** Narrows an action to the payload of `name`. */
export function isAction<P>(action: Action, name: ActionName<P>): action is Action<P> {
  return action.type === name.type;
}

export type Dispatch = (action: Action) => void;

function unbound(action: Action): void {
  throw new Error(`${action.type} was dispatched before the store was built`);
}

/** One dispatcher per action: calling it builds the action and runs the whole chain. */
export type Dispatcher<P> = ([P] extends [None] ? () => void : (payload: P) => void) & {
  readonly actionName: ActionName<P>;
  setDispatcher(dispatch: Dispatch): void;
};

export function createDispatcher<P>(name: ActionName<P>): Dispatcher<P> {
  let dispatch: Dispatch = unbound;
  const dispatcher = (value?: P): void => {
    dispatch({ type: name.type, payload: value === undefined ? null : value });
  };
  const bound: unknown = Object.assign(dispatcher, {
    actionName: name,
    setDispatcher(next: Dispatch): void {
      dispatch = next;
    },
  });
  return bound as Dispatcher<P>;
}

function isDispatcher(value: unknown): value is Dispatcher<unknown> {
  return typeof value === 'function' && 'actionName' in value && 'setDispatcher' in value;
}

/** Base of every action set: its own dispatchers first, then any nested sets, in field order. */
export class ActionSet {
  setDispatcher(dispatch: Dispatch): void {
    for (const value of Object.values(this)) {
      if (isDispatcher(value) || value instanceof ActionSet) value.setDispatcher(dispatch);
    }
  }

  /** Every action name of this set and its nested sets, in declaration order. */
  actionNames(): string[] {
    const names: string[] = [];
    for (const value of Object.values(this) as unknown[]) {
      if (isDispatcher(value)) names.push(value.actionName.type);
      else if (value instanceof ActionSet) names.push(...value.actionNames());
    }
    return names;
  }
}

type Dispatchers<T extends Record<string, ActionName<unknown>>> = {
  readonly [K in keyof T]: Dispatcher<PayloadOf<T[K]>>;
};

/** The class of an action set holding one dispatcher per name of `names`, in their order. */
export function actionSet<T extends Record<string, ActionName<unknown>>>(
  names: T,
): new () => ActionSet & Dispatchers<T> {
  class NamedActionSet extends ActionSet {
    constructor() {
      super();
      for (const [key, name] of Object.entries(names)) {
        Object.defineProperty(this, key, {
          value: createDispatcher(name),
          enumerable: true,
        });
      }
    }
  }
  return NamedActionSet as unknown as new () => ActionSet & Dispatchers<T>;
}
