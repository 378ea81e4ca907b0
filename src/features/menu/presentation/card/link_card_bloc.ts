// The base of the card blocs. Confirming a new card on the gateway's page (its web view and the
// page's messages) lands here with card linking; what every card page already relies on is its
// leave-taking: a page that may have added a card forgets the pending page and reloads the user.
import { MainBloc } from '#src/utilities/main_bloc.ts';

export class LinkCardBloc extends MainBloc {
  /** True while the link sheet is open. */
  isWebViewShown = false;

  /** The gateway page of the last add-card reply; "" while none is pending. */
  get redirectUrl(): string | null {
    return this.store.state.menuState.redirectUrl;
  }

  /** The refusal of the last add-card request. */
  get linkCardError(): string | null {
    return this.store.state.menuState.linkCardError;
  }

  /** Reloads the card list (the link sheet's back arrow). */
  updateCards(): void {
    this.actions.menu.getCards();
  }

  override dispose(): void {
    this.actions.menu.setRedirectUrl('');
    this.actions.map.getUser();
    super.dispose();
  }
}
