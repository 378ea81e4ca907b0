// Views whose code comes in a chunk of its own, fetched when first drawn (or asked for before),
// so that the first screen carries only the code it draws.
import { type ComponentType, createElement, Suspense, use } from 'react';

const loaders = new WeakMap<object, () => Promise<unknown>>();
const idle: (() => Promise<unknown>)[] = [];

export interface LazyOptions {
  /** Fetched once the first page is drawn and the page is idle, so it opens at once later. */
  readonly whenIdle?: boolean;
}

/**
 * A view drawing the component `load` resolves to. Until its chunk is in, it draws nothing; once
 * it is, it draws at once, with no empty round.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions = {},
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  // One element shape before and after loading: the view is never mounted twice.
  const Loaded = (props: P) => createElement(loaded ?? use(preload()), props);
  const View = (props: P) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, props));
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
