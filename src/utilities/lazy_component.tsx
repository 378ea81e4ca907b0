// Views whose code comes in a chunk of its own, fetched when first drawn (or asked for before),
// so that the first screen carries only the code it draws.
import { type ComponentType, createElement, Suspense, use, useEffect, useState } from 'react';

const loaders = new WeakMap<object, () => Promise<unknown>>();
const idle: (() => Promise<unknown>)[] = [];

export interface LazyOptions<P> {
  /** Fetched once the first page is drawn and the page is idle, so it opens at once later. */
  readonly whenIdle?: boolean;
  /**
   * Drawn until the code is in; drawing it does not fetch the code (the idle load does), so
   * the first frame never waits for it.
   */
  readonly placeholder?: ComponentType<P>;
}

/**
 * A view drawing the component `load` resolves to. Until its chunk is in, it draws nothing; once
 * it is, it draws at once, with no empty round.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions<P> = {},
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  let arrive: (component: ComponentType<P>) => void = () => {};
  const arrived = new Promise<ComponentType<P>>((resolve) => (arrive = resolve));
  const preload = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    const promise: Promise<ComponentType<P>> = load().then(
      (component) => {
        loaded = component;
        // Read by `use`: a view drawn once the code is in draws at once, with no empty round.
        Object.assign(tracked, { status: 'fulfilled', value: component });
        arrive(component);
        return component;
      },
      (error: unknown) => {
        Object.assign(tracked, { status: 'rejected', reason: error });
        throw error;
      },
    );
    const tracked: object = promise;
    loading = promise;
    return promise;
  };
  const Loaded = (props: P) => createElement(use(preload()), props);
  const placeholder = options.placeholder;
  const View: ComponentType<P> & { displayName?: string } =
    placeholder === undefined
      ? (props: P) => createElement(Suspense, { fallback: null }, createElement(Loaded, props))
      : (props: P) => {
          const [component, setComponent] = useState(() => loaded);
          useEffect(() => {
            if (component !== undefined) return;
            let live = true;
            void arrived.then((next) => live && setComponent(() => next));
            return () => {
              live = false;
            };
          }, [component]);
          return createElement(component ?? placeholder, props);
        };
  View.displayName = `Lazy(${name})`;
  loaders.set(View, preload);
  if (options.whenIdle === true) idle.push(preload);
  return View;
}

/** Resolves when the code of every view given has loaded (at once for views in this chunk). */
export async function componentsLoaded(views: readonly (object | undefined)[]): Promise<void> {
  await Promise.all(
    views.map(
      (view) => (view === undefined ? undefined : loaders.get(view)?.()) ?? Promise.resolve(),
    ),
  );
}

/** Loads the code of every view marked to load when idle. */
export async function loadIdleComponents(): Promise<void> {
  await Promise.all(idle.map((preload) => preload()));
}
