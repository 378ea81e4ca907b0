// A page provides its bloc to its view: the bloc is created and started when the page mounts
// and disposed when it unmounts. Views below reach it with `useBloc`. A tab that is kept alive
// names its bloc with `keep`: the enclosing provider then holds it across the tab's unmounts
// and disposes it with its own bloc.
import { type ReactNode, createContext, use, useEffect, useState } from 'react';

/** What a provider needs of a bloc. */
export interface PageBloc {
  init(): void;
  dispose(): void;
  /**
   * For a kept bloc: true once what it was started on is gone (its slice of the state was
   * reset), so that the next showing makes and starts a new one.
   */
  readonly isStale?: boolean;
}

interface BlocScope {
  readonly bloc: PageBloc;
  readonly parent: BlocScope | null;
  /** The kept blocs of the pages below, by name. */
  readonly kept: Map<string, PageBloc>;
}

const BlocContext = createContext<BlocScope | null>(null);

export interface BlocProviderProps<B extends PageBloc> {
  readonly create: () => B;
  /**
   * Keeps the bloc under this name in the enclosing provider, so that the page finds it again
   * when it comes back; without an enclosing provider the bloc lives as long as the page.
   */
  readonly keep?: string;
  readonly children: ReactNode;
}

function started<B extends PageBloc>(create: () => B): B {
  const bloc = create();
  bloc.init();
  return bloc;
}

/** The bloc kept under `name` in `holder`, made anew when there is none or it went stale. */
function keptBloc<B extends PageBloc>(holder: BlocScope, name: string, create: () => B): B {
  const held = holder.kept.get(name);
  if (held !== undefined && held.isStale !== true) return held as B;
  held?.dispose();
  const bloc = started(create);
  holder.kept.set(name, bloc);
  return bloc;
}

export function BlocProvider<B extends PageBloc>({ create, keep, children }: BlocProviderProps<B>) {
  const parent = use(BlocContext);
  const holder = keep === undefined ? null : parent;
  // Made in the first render so that the view's first render already reads the bloc's streams.
  const [scope] = useState<BlocScope>(() => ({
    bloc: holder === null || keep === undefined ? started(create) : keptBloc(holder, keep, create),
    parent,
    kept: new Map(),
  }));
  useEffect(
    () => () => {
      for (const bloc of scope.kept.values()) bloc.dispose();
      scope.kept.clear();
      if (holder === null) scope.bloc.dispose();
    },
    [scope, holder],
  );
  return <BlocContext value={scope}>{children}</BlocContext>;
}

/** The nearest provided bloc of the given class; a page's sheets may reach an outer page's bloc. */
export function useBloc<B extends PageBloc>(type: abstract new (...args: never[]) => B): B {
  for (let scope = use(BlocContext); scope !== null; scope = scope.parent) {
    if (scope.bloc instanceof type) return scope.bloc;
  }
  throw new Error(`No ${type.name} is provided above this view`);
}
