// Carries out `NavigationActions.showDialog`: only "notify", the top toast, is known.
import type { AppMiddleware, AppMiddlewareAccess } from '#src/domain/app_store.ts';
import { appMiddlewareBuilder } from '#src/domain/app_store.ts';
import type { Action } from '#src/packages/store/action.ts';
import type { Next } from '#src/packages/store/store.ts';
import { AlertNotification } from '#src/utilities/ui/alert_notification/alert_notification.tsx';
import { NotifyToastContent } from '#src/utilities/ui/alert_notification/notify_toast_content.tsx';
import { nestedRouter, rootContext } from '#src/utilities/navigation/navigation.ts';
import { NavigationActionsNames } from './navigation_actions.ts';
import type { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';

export function dialogMiddleware(): AppMiddleware {
  return appMiddlewareBuilder()
    .add(NavigationActionsNames.showDialog, showDialog)
    .build('dialogMiddleware');
}

/**
 * Forwards the action before looking at it, so the rest of the chain gets it even when no toast is
 * shown.
 */
function showDialog(
  _access: AppMiddlewareAccess,
  next: Next,
  action: Action<NavigationBundle>,
): void {
  next(action);
  // The toast goes on the root navigator, yet it is still held back until the nested router is
  // mounted.
  if (action.payload.route !== 'notify' || !nestedRouter.isMounted) return;
  const toast = new AlertNotification();
  // The toast object is created before its content because the tap handler closes over it: a tap
  // dismisses this very toast.
  void toast.showToast(rootContext(), <NotifyToastContent onTap={() => toast.dismiss()} />);
}
