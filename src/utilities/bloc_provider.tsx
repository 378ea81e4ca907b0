// A page provides its bloc to its view: the bloc is created and started when the page mounts
// and disposed when it unmounts. Views below reach it with `useBloc`.
import { type ReactNode, createContext, use, useEffect, useState } from 'react';

/** What a provider needs of a bloc. */
export interface PageBloc {
  init(): void;
  dispose(): void;
}

interface BlocScope {
  readonly bloc: PageBloc;
  readonly parent: BlocScope | null;
}

const BlocContext = createContext<BlocScope | null>(null);

export interface BlocProviderProps<B extends PageBloc> {
  readonly create: () => B;
  readonly children: ReactNode;
}

export function BlocProvider<B extends PageBloc>({ create, children }: BlocProviderProps<B>) {
  const parent = use(BlocContext);
  // Made in the first render so that the view's first render already reads the bloc's streams.
  const [scope] = useState<BlocScope>(() => {
    const bloc = create();
    bloc.init();
    return { bloc, parent };
  });
  useEffect(() => () => scope.bloc.dispose(), [scope]);
  return <BlocContext value={scope}>{children}</BlocContext>;
}

/** The nearest provided bloc of the given class; a page's sheets may reach an outer page's bloc. */
export function useBloc<B extends PageBloc>(type: abstract new (...args: never[]) => B): B {
  for (let scope = use(BlocContext); scope !== null; scope = scope.parent) {
    if (scope.bloc instanceof type) return scope.bloc;
  }
  throw new Error(`No ${type.name} is provided above this view`);
}
