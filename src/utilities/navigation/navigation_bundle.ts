import { optional, record, required, t } from '#src/utilities/records/record.ts';
import type { BuilderOf } from '#src/utilities/records/record.ts';

/** Names the target of a navigation action: a route path, a sheet name or a dialog name. */
export class NavigationBundle extends record('NavigationBundle', {
  route: required(t.string),
  /** For `routeTo` only: true replaces the current entry, null adds one. */
  isReplacedRoute: optional(t.bool),
}) {
  /** The bundle for `route`; `isReplacedRoute` is given only by the tab bar, and only as true. */
  static of(route: string, isReplacedRoute: boolean | null = null): NavigationBundle {
    return new NavigationBundle((b) => {
      b.route = route;
      b.isReplacedRoute = isReplacedRoute;
    });
  }
}

export type NavigationBundleBuilder = BuilderOf<NavigationBundle>;
