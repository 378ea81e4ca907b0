// The app's two navigators, one of each for the whole run.
import { NavRoute, Navigator } from './navigator.ts';
import { NestedRouter } from './nested_router.ts';
import type { NavigationContext } from './navigation_context.ts';
import type { AppStore } from '#src/domain/app_store.ts';

/** The name of the root navigator's first route, the page that holds the nested router. */
export const appFrameRoute = '/';

/** The root navigator: its first page holds the nested router; root sheets cover everything. */
export const rootNavigator = new Navigator('root');
void rootNavigator.push(new NavRoute({ kind: 'page', name: appFrameRoute, build: () => null }));

/** The nested router that holds every page of the app. */
export const nestedRouter = new NestedRouter();
rootNavigator.addInnerNavigator(nestedRouter.navigator);

/** Reaches the nested router while its view is mounted, as the starter's router key does. */
export const nestedRouterKey = Object.freeze({
  /** The nested router, or null while its view is not mounted. */
  get currentState(): NestedRouter | null {
    return nestedRouter.isMounted ? nestedRouter : null;
  },
  /** The nested navigator's context, or null while the nested router is not mounted. */
  get currentContext(): NavigationContext | null {
    return nestedRouter.isMounted ? nestedContext() : null;
  },
});

/** The context of the nested navigator (pages, nested sheets) with the root above it. */
export function nestedContext(): NavigationContext {
  return { navigator: nestedRouter.navigator, rootNavigator };
}

/** The context of the root navigator itself. */
export function rootContext(): NavigationContext {
  return { navigator: rootNavigator, rootNavigator };
}

// Things drawn inside a route that back closes before the route itself (a panel in a sheet, the
// map page's station sheet), newest last, per route.
const backHandlers = new Map<NavRoute, (() => void)[]>();

/** While registered, back on `route` (when it is on top) runs `onBack` instead of closing it. */
export function addBackHandler(route: NavRoute, onBack: () => void): () => void {
  const handlers = [...(backHandlers.get(route) ?? []), onBack];
  backHandlers.set(route, handlers);
  return () => {
    const rest = (backHandlers.get(route) ?? []).filter((handler) => handler !== onBack);
    if (rest.length === 0) backHandlers.delete(route);
    else backHandlers.set(route, rest);
  };
}

function offerBack(route: NavRoute | null): boolean {
  const handler = route === null ? undefined : backHandlers.get(route)?.at(-1);
  if (handler === undefined) return false;
  handler();
  return true;
}

/**
 * The system back button: the root navigator's top sheet first, then the nested router. A route
 * that refuses back keeps it. False when nothing took it (the caller may then leave the app).
 */
export function handleBackButton(): boolean {
  const top = rootNavigator.top;
  if (top !== null && rootNavigator.canPop) {
    if (!offerBack(top)) rootNavigator.maybePop();
    return true;
  }
  if (!nestedRouter.isMounted) return false;
  const nestedTop = nestedRouter.navigator.top;
  if (offerBack(nestedTop)) return true;
  if (nestedTop?.isModal === true) {
    nestedRouter.navigator.maybePop();
    return true;
  }
  return nestedRouter.handleBack();
}

/** The path of the nested router's newest entry, or null while it is not mounted. */
export function currentRoute(): string | null {
  return nestedRouter.isMounted ? nestedRouter.currentPath : null;
}

let boundStore: AppStore | null = null;

/**
 * Hands the store to the sheets' after-close steps and the navigation routines, which run outside
 * any view. The root view binds it as it mounts; the returned function unbinds.
 */
export function bindNavigationStore(store: AppStore): () => void {
  boundStore = store;
  return () => {
    if (boundStore === store) boundStore = null;
  };
}

/** The bound store; throws before the root view has bound one. */
export function navigationStore(): AppStore {
  if (boundStore === null) throw new Error('No store is bound to the navigation');
  return boundStore;
}

/** The bound store, or null while none is bound (a sheet closing after the app view went). */
export function boundNavigationStore(): AppStore | null {
  return boundStore;
}
