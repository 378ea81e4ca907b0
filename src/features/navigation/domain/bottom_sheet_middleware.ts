// Carries out `NavigationActions.showBottomSheet`: the named sheets, on the nested router's context.
import type { AppMiddleware, AppMiddlewareAccess } from '#src/domain/app_store.ts';
import { appMiddlewareBuilder } from '#src/domain/app_store.ts';
import type { Action } from '#src/packages/store/action.ts';
import type { Next } from '#src/packages/store/store.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { afterNextFrame } from '#src/utilities/navigation/frame_scheduler.ts';
import { nestedRouterKey } from '#src/utilities/navigation/navigation.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { openQrSheet, qrSheetNames } from '#src/features/navigation/presentation/qr_sheets.tsx';
import { deletionRoutine, logoutRoutine } from './account_routines.ts';
import { NavigationActionsNames } from './navigation_actions.ts';
import type { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';

/**
 * Passes each request down the chain first, then opens the sheet its route names. Payment change,
 * log-out and deletion open within the dispatch; the others wait for the next frame. Each
 * middleware built here has its own set of pending names.
 */
export function bottomSheetMiddleware(): AppMiddleware {
  const pending = new Set<string>();
  // One technical-works and one update sheet at most: a request while one is open, or already
  // waiting for its frame, adds none.
  const once = (name: string, context: NavigationContext, open: () => Promise<unknown>): void => {
    if (pending.has(name) || context.rootNavigator.hasRoute(name)) return;
    pending.add(name);
    afterNextFrame(() => {
      // The name is freed before the checks, so a request dropped below does not block later ones.
      pending.delete(name);
      // Things may have changed while the frame was awaited: the same sheet may have opened
      // another way, or the router may have been unmounted.
      if (context.rootNavigator.hasRoute(name) || nestedRouterKey.currentState === null) return;
      void open();
    });
  };

  const showBottomSheet = (
    access: AppMiddlewareAccess,
    next: Next,
    action: Action<NavigationBundle>,
  ): void => {
    next(action);
    const context = nestedRouterKey.currentContext;
    // With no mounted router the request is dropped, not kept for later.
    if (context === null) return;
    // Checks the router again when the frame comes. Unlike `once`, it does not hold back repeated
    // requests.
    const later = (open: () => void): void =>
      afterNextFrame(() => {
        if (nestedRouterKey.currentState !== null) open();
      });
    switch (action.payload.route) {
      case '/changePaymentWhenLease':
        void ProjectModalBottomSheet.showChangePaymentWhenLease(context);
        return;
      case '/logout':
        void ProjectModalBottomSheet.logout(context, () => logoutRoutine(access.actions));
        return;
      case '/delete':
        // The routine's promise is not handed to the sheet, so the callback returns at once while
        // the deletion goes on waiting for its answer.
        void ProjectModalBottomSheet.delete(context, () => void deletionRoutine(access.actions));
        return;
      case ProjectModalBottomSheet.technicalWorksRouteName:
        once(ProjectModalBottomSheet.technicalWorksRouteName, context, () =>
          ProjectModalBottomSheet.showTechnicalScreen(context),
        );
        return;
      case ProjectModalBottomSheet.updateRouteName:
        once(ProjectModalBottomSheet.updateRouteName, context, () =>
          ProjectModalBottomSheet.showUpdateScreen(context),
        );
        return;
      case qrSheetNames.scanner:
        later(() => void openQrSheet(context, qrSheetNames.scanner));
        return;
      case qrSheetNames.code:
        later(() => void openQrSheet(context, qrSheetNames.code));
        return;
      case qrSheetNames.scannerThenCode:
        // Both open in one frame and in this order, so the code sheet lies on the scanner and
        // closing it uncovers the scanner.
        later(() => {
          void openQrSheet(context, qrSheetNames.scanner);
          void openQrSheet(context, qrSheetNames.code);
        });
        return;
      case qrSheetNames.payment:
        later(() => void openQrSheet(context, qrSheetNames.payment));
        return;
      // Routes are matched whole, so '/logout/' or '/qrcodes' ends here and opens nothing.
      default:
        return;
    }
  };

  return appMiddlewareBuilder()
    .add(NavigationActionsNames.showBottomSheet, showBottomSheet)
    .build('bottomSheetMiddleware');
}
