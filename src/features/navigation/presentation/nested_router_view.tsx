// The nested router on screen: the whole page stack of its path, the top page shown, and the
// sheets opened on the nested navigator above the pages (inside the app frame).
import { useLayoutEffect, useMemo } from 'react';
import { nestedContext, nestedRouter } from '../model/navigation.ts';
import { NavigatorView, type PageTransition } from './navigator_view.tsx';

export interface NestedRouterViewProps {
  readonly transition?: PageTransition;
  /** Width of the left edge from which a swipe goes back; 0 (the default) for none. */
  readonly backSwipeWidth?: number;
}

export function NestedRouterView({ transition, backSwipeWidth = 0 }: NestedRouterViewProps) {
  // Mounted before any effect of the pages runs, so their blocs can already reach the router.
  useLayoutEffect(() => nestedRouter.attach(), []);
  const context = useMemo(() => nestedContext(), []);
  return (
    <NavigatorView
      navigator={nestedRouter.navigator}
      context={context}
      backSwipeWidth={backSwipeWidth}
      onBackSwipe={() => nestedRouter.popPage()}
      {...(transition === undefined ? {} : { transition })}
    />
  );
}
