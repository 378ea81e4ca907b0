// What code outside a view holds to open sheets: the navigator nearest to where it stands, and
// the root navigator above everything.
import { createContext, use } from 'react';
import type { NavRoute, Navigator } from './navigator.ts';

export interface NavigationContext {
  /** The navigator closest to the caller (the nested navigator for pages and their blocs). */
  readonly navigator: Navigator;
  /** The app's top navigator, whose first page holds the nested router. */
  readonly rootNavigator: Navigator;
}

/** The navigation context of the views below; set by each navigator's view. */
export const NavigationContextScope = createContext<NavigationContext | null>(null);

/** The route a view is drawn in (its page, sheet, dialog or toast). */
export const RouteScope = createContext<NavRoute | null>(null);

/** The navigation context of the rendering view; throws outside any navigator's view. */
export function useNavigationContext(): NavigationContext {
  const context = use(NavigationContextScope);
  if (context === null) throw new Error('No navigator is drawn above this view');
  return context;
}

/** The route the rendering view is drawn in; throws outside any navigator's view. */
export function useCurrentRoute(): NavRoute {
  const route = use(RouteScope);
  if (route === null) throw new Error('This view is not drawn in a route');
  return route;
}
