// The profile update that the language and profile pages send: the stored name and the current
// locale. Without a user record there is no name to send, and an empty one would blank the
// server's, so nothing is sent then.
import type { AppStore } from '#src/domain/app_store.ts';
import { PutUserRequest } from '#src/features/menu/repositories/models/put_user_request.ts';

export function sendProfile(store: AppStore): void {
  const { user } = store.state.mapState;
  if (user == null) return;
  store.actions.menu.putUser(
    new PutUserRequest((b) => {
      b.name = user.name ?? '';
      b.locale = store.state.currentLocale ?? 'ru';
    }),
  );
}
