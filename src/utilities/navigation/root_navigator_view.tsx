// The root navigator on screen: its first page is the app frame (the nested router inside the
// main frame); root sheets, dialogs and toasts cover it, the bottom bar included.
import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import type { AppStore } from '#src/domain/app_store.ts';
import { installBackButton } from '#src/utilities/navigation/back_button.ts';
import {
  bindNavigationStore,
  rootContext,
  rootNavigator,
} from '#src/utilities/navigation/navigation.ts';
import { NavigatorView, type PageTransition } from './navigator_view.tsx';

export interface RootNavigatorViewProps {
  readonly store: AppStore;
  /** The app frame: the main frame around `<NestedRouterView />`. */
  readonly children: ReactNode;
  readonly transition?: PageTransition;
  /** Listens to the system back button (Capacitor's on phones, the browser's history here). */
  readonly handleSystemBack?: boolean;
}

export function RootNavigatorView({
  store,
  children,
  transition,
  handleSystemBack = true,
}: RootNavigatorViewProps) {
  useLayoutEffect(() => bindNavigationStore(store), [store]);
  useEffect(() => (handleSystemBack ? installBackButton() : undefined), [handleSystemBack]);
  return (
    <NavigatorView
      navigator={rootNavigator}
      context={rootContext()}
      firstPage={children}
      {...(transition === undefined ? {} : { transition })}
    />
  );
}
