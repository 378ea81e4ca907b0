// End-to-end tests drive the app through `window.__zendoriaTest`. It exists only in builds made
// with VITE_E2E_HOOKS=true (the e2e harness sets it); production builds leave it out entirely.
import { createElement } from 'react';
import type { AppStore } from '#src/domain/app_store.ts';
import type { Action } from '#src/packages/store/action.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { mapTestHooks, type MapTestHooks } from '#src/features/map/presentation/map_test_hooks.ts';
import {
  socketTestHooks,
  type SocketTestHooks,
} from '#src/features/subscriptions/presentation/socket_test_hooks.ts';
import { nestedRouter, rootNavigator, rootContext } from '#src/utilities/navigation/navigation.ts';
import { openSheet } from '#src/utilities/ui/modal_bottom_sheet/sheet_opener.ts';

/**
 * What a test can call from the browser page. Sheet results come back as strings, and the
 * route-name lists hold null for a route without a name.
 */
export interface ZendoriaTestHooks {
  dispatch(action: Action): void;
  routeTo(route: string): void;
  showBottomSheet(route: string): void;
  showDialog(route: string): void;
  setLocale(code: string): void;
  openLogout(): Promise<string>;
  openDelete(): Promise<string>;
  /** Opens every kit element on a full-height sheet. */
  openKitGallery(): Promise<void>;
  rootRouteNames(): (string | null)[];
  nestedRouteNames(): (string | null)[];
  currentPath(): string | null;
  readonly map: MapTestHooks;
  readonly socket: SocketTestHooks;
}

declare global {
  interface Window {
    /**
     * Optional, because the property exists only between the installation and its clean-up.
     */
    __zendoriaTest?: ZendoriaTestHooks;
  }
}

/**
 * Returns a function that takes the hooks away again, or undefined when none were installed, so a
 * caller must allow for both.
 */
export function installTestHooks(store: AppStore): (() => void) | undefined {
  // Vite exposes custom variables as strings, so the test is against the text 'true' and not a
  // boolean.
  if (import.meta.env.VITE_E2E_HOOKS !== 'true') return undefined;
  // Keeps the three outcomes of a sheet apart: 'true', 'false', and 'undefined' when it gave no
  // result.
  const describe = (result: boolean | undefined): string => String(result);
  window.__zendoriaTest = {
    dispatch: (action) => store.dispatch(action),
    routeTo: (route) => store.actions.navigation.routeTo(NavigationBundle.of(route)),
    showBottomSheet: (route) =>
      store.actions.navigation.showBottomSheet(NavigationBundle.of(route)),
    showDialog: (route) => store.actions.navigation.showDialog(NavigationBundle.of(route)),
    setLocale: (code) => store.actions.setLocaleType(code),
    // The confirm callback is empty, so a test can confirm the sheet and read its result without
    // logging out. The promise settles only when the sheet call does.
    openLogout: async () => describe(await ProjectModalBottomSheet.logout(rootContext(), () => {})),
    // Likewise, confirming here sends no deletion request.
    openDelete: async () => describe(await ProjectModalBottomSheet.delete(rootContext(), () => {})),
    openKitGallery: async () => {
      // Loaded on demand, so the gallery's code is fetched only when a test asks for it.
      const { KitGallery } = await import('#src/utilities/ui/kit_gallery.tsx');
      // Not awaited: the hook finishes once the opening has been started, without waiting for the
      // sheet's own result.
      void openSheet(rootContext(), {
        where: 'root',
        name: 'kit',
        settings: { fullHeight: true, drag: false, barrierColor: 'transparent' },
        build: () => createElement(KitGallery),
      });
    },
    // The names are read at each call, so a test sees the stack of that moment, pages included.
    rootRouteNames: () => rootNavigator.routes.map((route) => route.name),
    nestedRouteNames: () => nestedRouter.navigator.routes.map((route) => route.name),
    currentPath: () => nestedRouter.currentPath,
    map: mapTestHooks(store),
    socket: socketTestHooks(store),
  };
  // Deletes the property itself, so that a later look finds no hooks object on the window.
  return () => {
    delete window.__zendoriaTest;
  };
}
