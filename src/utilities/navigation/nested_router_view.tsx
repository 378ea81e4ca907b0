// The nested router on screen: the whole page stack of its path, the top page shown, and the
// sheets opened on the nested navigator above the pages (inside the app frame).
import { Capacitor } from '@capacitor/core';
import { useLayoutEffect, useMemo } from 'react';
import { nestedContext, nestedRouter } from '#src/utilities/navigation/navigation.ts';
import { NavigatorView, type PageTransition } from './navigator_view.tsx';

export interface NestedRouterViewProps {
  /** The platform's own when not given: the iOS slide on iOS, fading upwards elsewhere. */
  readonly transition?: PageTransition;
  /**
   * Width of the left edge from which a swipe goes back (half the screen while the main screen
   * allows back swipes, else 0). Only the iOS slide has a back swipe.
   */
  readonly backSwipeWidth?: number;
}

/** The page transition of the platform the app runs on. */
export function platformTransition(): PageTransition {
  return Capacitor.getPlatform() === 'ios' ? 'cupertino' : 'fadeUpwards';
}

export function NestedRouterView({
  transition = platformTransition(),
  backSwipeWidth = 0,
}: NestedRouterViewProps) {
  // Mounted before any effect of the pages runs, so their blocs can already reach the router.
  useLayoutEffect(() => nestedRouter.attach(), []);
  const context = useMemo(() => nestedContext(), []);
  return (
    <NavigatorView
      navigator={nestedRouter.navigator}
      context={context}
      transition={transition}
      backSwipeWidth={transition === 'cupertino' ? backSwipeWidth : 0}
      onBackSwipe={() => nestedRouter.popPage()}
    />
  );
}
