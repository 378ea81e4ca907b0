// What the log-out and deletion sheets run when the user confirms them.
import type { AppActions } from '#src/domain/app_actions.ts';
import type { MenuActionsNames } from '#src/features/menu/domain/menu_actions.ts';
import type { PayloadOf } from '#src/packages/store/action.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { DeleteUserRequest } from '#src/features/menu/repositories/models/delete_user_request.ts';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import { nextAccountDeletionReply } from './account_deletion.ts';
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

/**
 * Asks the server to delete the account and signs out only once it has (status 1): a refused or
 * failed deletion keeps the user signed in and shows the error dialog, so it never looks done.
 */
export async function deletionRoutine(actions: AppActions): Promise<void> {
  const reply = nextAccountDeletionReply();
  actions.menu.deleteUser(newDeleteUserRequest());
  const answer = await reply;
  if (answer.ok) {
    logoutRoutine(actions);
  } else {
    await ProjectModalBottomSheet.showErrorModal(rootContext(), answer.message);
  }
}
