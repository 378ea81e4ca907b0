// Carries out `NavigationActions.routeTo` on the nested router.
import type { AppMiddleware, AppMiddlewareAccess } from '#src/domain/app_store.ts';
import { appMiddlewareBuilder } from '#src/domain/app_store.ts';
import type { Action } from '#src/packages/store/action.ts';
import type { Next } from '#src/packages/store/store.ts';
import { nestedRouterKey } from '#src/utilities/navigation/navigation.ts';
import { openCardSheet } from '#src/features/navigation/presentation/card_sheet.tsx';
import { NavigationActionsNames } from './navigation_actions.ts';
import type { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';

export function navigationMiddleware(): AppMiddleware {
  return appMiddlewareBuilder()
    .add(NavigationActionsNames.routeTo, routeTo)
    .build('navigationMiddleware');
}

export function routeTo(
  access: AppMiddlewareAccess,
  next: Next,
  action: Action<NavigationBundle>,
): void {
  // Passed on before any move, so the rest of the chain sees the request ahead of the route change
  // it causes.
  next(action);
  // While the server shows a warning, every move asks again, so the warning goes once cleared.
  if (access.state.setting !== null && access.state.setting.warningMessage !== null) {
    access.actions.map.getSettings();
  }
  const router = nestedRouterKey.currentState;
  const context = nestedRouterKey.currentContext;
  // Comes after the settings request, which is therefore made even when no router is mounted to
  // move.
  if (router === null || context === null) return;
  const { route, isReplacedRoute } = action.payload;
  switch (route) {
    case 'pop':
      // The length counts locations, not entries: '/home' and '/home/search' form one location, so
      // "pop" steps back one entry there instead of popping a page.
      if (router.history.length > 1) router.popPage();
      else router.beamBack();
      return;
    case '/auth/login/choose-country':
      // Card sheets open over the current page and leave the router's history as it is.
      void openCardSheet(context, 'chooseCountry');
      return;
    case 'error':
      void openCardSheet(context, 'error');
      return;
    case '/home':
    case '/auth/login':
      // The oldest entry goes first, then the current one is replaced: '/auth/login',
      // '/auth/login/call' becomes just '/home'. isReplacedRoute plays no part here.
      router.removeFirstHistoryElement();
      router.replaceRoute(route);
      return;
    default:
      // Only an explicit true replaces the current entry; null and false both add one.
      if (isReplacedRoute === true) router.replaceRoute(route);
      else router.routeTo(route);
  }
}
