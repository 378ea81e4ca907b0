// Lets a view close something of its own (a panel, a sheet drawn in a page) on the system back
// button, before its route closes.
import { use, useEffect, useRef } from 'react';
import { addBackHandler } from './navigation.ts';
import { RouteScope } from './navigation_context.ts';

/** While `active`, back on the view's route runs `onBack`; outside a route it does nothing. */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const route = use(RouteScope);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || route === null) return;
    return addBackHandler(route, () => latest.current());
  }, [active, route]);
}
