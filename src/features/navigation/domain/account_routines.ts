// What the log-out and deletion sheets run when the user confirms them.
import type { AppActions } from '#src/domain/app_actions.ts';
import type { MenuActionsNames } from '#src/features/menu/domain/menu_actions.ts';
import type { PayloadOf } from '#src/packages/store/action.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { DeleteUserRequest } from '#src/features/menu/repositories/models/delete_user_request.ts';
import { createElement } from 'react';
import type { Subscription } from 'rxjs';
import { LoaderContent } from '#src/features/map/presentation/sheets/lazy_loader_content.ts';
import { rootContext, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import { openSheetRoute, sheetPresets } from '#src/utilities/ui/modal_bottom_sheet/sheet_opener.ts';
import { nextAccountDeletionAccepted, nextAccountDeletionReply } from './account_deletion.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';

/** Signs out: the state is cleared and saved, and sign-in shows. */
export function logoutRoutine(actions: AppActions): void {
  actions.cleanState();
  actions.saveState();
  actions.navigation.routeTo(NavigationBundle.of('/auth/login'));
}

/** The empty request of the account deletion (its body is "{}"). */
export function newDeleteUserRequest(): PayloadOf<typeof MenuActionsNames.deleteUser> {
  return new DeleteUserRequest();
}

/** Route name of the sheet that shows the deletion is on its way. */
export const deletionWaitingRouteName = '/delete/waiting';

// Listens for a status 1 that comes after the routine gave up waiting.
let lateAcceptance: Subscription | null = null;

/**
 * Asks the server to delete the account and signs out only once it has (status 1): a refused or
 * failed deletion keeps the user signed in and shows the error dialog, so it never looks done.
 * A waiting sheet shows until the answer; a status 1 after the wait (the request's time-out and
 * then its late reply) still signs out, since the account is gone.
 */
export async function deletionRoutine(actions: AppActions): Promise<void> {
  lateAcceptance?.unsubscribe();
  lateAcceptance = null;
  const reply = nextAccountDeletionReply();
  actions.menu.deleteUser(newDeleteUserRequest());
  // The confirming sheet closes itself once this returns; the waiting sheet goes above it after.
  await Promise.resolve();
  const waiting = openSheetRoute(rootContext(), {
    where: 'root',
    name: deletionWaitingRouteName,
    settings: sheetPresets.partLocked,
    build: () => createElement(LoaderContent),
  });
  const answer = await reply;
  waiting.navigator?.remove(waiting);
  if (answer.ok) {
    logoutRoutine(actions);
    return;
  }
  lateAcceptance = nextAccountDeletionAccepted().subscribe(() => {
    lateAcceptance = null;
    rootNavigator.popToFirst();
    logoutRoutine(actions);
  });
  await ProjectModalBottomSheet.showErrorModal(rootContext(), answer.message);
}
