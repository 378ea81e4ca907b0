// The base of the card blocs: the gateway's card page in the link sheet. It loads the page when
// the server has sent its address, follows the page's two messages and a refusal of the add-card
// request, and closes the sheet with the error dialog when linking fails. A page off the
// gateway's hosts is never loaded and its messages never count; either ends the linking.
import type { ReplaySubject } from 'rxjs';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { MainBloc, replaying } from '#src/utilities/main_bloc.ts';
import { rootNavigator } from '#src/utilities/navigation/navigation.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { DeferredWebViewController } from '#src/platform/web_view/deferred_web_view_controller.tsx';
import type { PageMessage, WebViewController } from '#src/platform/web_view/web_view_port.ts';
import { gatewayOrigins, hasScheme, isGatewayPage, pageText } from './gateway_pages.ts';

export class LinkCardBloc extends MainBloc {
  /** The one web view of the bloc; the link sheet shows it. */
  readonly webViewController: WebViewController = this.makeWebView();
  /** The link sheet's context while it is open; the sheet sets it when built. */
  webViewContext: NavigationContext | null = null;
  /** True while the link sheet is open. */
  isWebViewShown = false;
  /** The gateway page's address as the sheet shows it: the page when not empty, else a spinner. */
  redirectUrlController!: ReplaySubject<string | null>;
  private readonly origins = gatewayOrigins();

  /** The web view of this platform, its code fetched when the link sheet first needs it. */
  protected makeWebView(): WebViewController {
    return new DeferredWebViewController();
  }

  /** The gateway page of the last add-card reply; "" while none is pending. */
  get redirectUrl(): string | null {
    return this.store.state.menuState.redirectUrl;
  }

  /** The refusal of the last add-card request. */
  get linkCardError(): string | null {
    return this.store.state.menuState.linkCardError;
  }

  override init(): void {
    super.init();
    this.webViewController.addJavaScriptChannel('CardLinkedError', (message) =>
      this.fromPage(message, (text) => this.cardLinkedError(text)),
    );
    this.webViewController.addJavaScriptChannel('CardListPage', (message) =>
      this.fromPage(message, (text) => this.cardListPage(text)),
    );
    this.redirectUrlController = this.subject(replaying(this.redirectUrl));
    this.own(
      this.store
        .substate((state) => state.menuState.redirectUrl)
        .subscribe(() => this.addressChanged()),
    );
    this.own(
      this.store
        .substate((state) => state.menuState.linkCardError)
        .subscribe(() => this.cardLinkedErrorFromServer(this.linkCardError)),
    );
  }

  /** The gateway page is done and asks for the card list. */
  cardListPage(_message: string): void {
    if (!this.isWebViewShown) return;
    this.actions.menu.getCards();
    this.closeSheet();
  }

  /** The gateway page reports a failed linking. */
  cardLinkedError(message: string): void {
    if (!this.isWebViewShown) return;
    this.actions.menu.getCards();
    this.closeSheet();
    this.actions.map.showErrorModal(message);
  }

  /** The server refused the card, or the request never got an answer with a page. */
  cardLinkedErrorFromServer(error: string | null): void {
    if (!this.isWebViewShown || error === null) return;
    this.actions.menu.getCards();
    this.closeSheet();
    this.actions.map.showErrorModal(error);
    this.actions.menu.setLinkCardError(null);
  }

  /** Reloads the card list (the link sheet's back arrow). */
  updateCards(): void {
    this.actions.menu.getCards();
  }

  override dispose(): void {
    this.actions.menu.setRedirectUrl('');
    this.actions.map.getUser();
    this.webViewController.dispose();
    super.dispose();
  }

  private addressChanged(): void {
    if (!this.isWebViewShown) return;
    const url = this.redirectUrl;
    this.redirectUrlController.next(url);
    if (url === null || !hasScheme(url)) return;
    if (isGatewayPage(url, this.origins)) this.webViewController.loadRequest(url);
    else this.linkingFailed();
  }

  /** A message counts only from a gateway page, and only as plain text. */
  private fromPage(message: PageMessage, handle: (text: string) => void): void {
    if (!this.isWebViewShown) return;
    const text = pageText(message.text);
    if (!this.origins.has(message.origin) || text === null) this.linkingFailed();
    else handle(text);
  }

  private linkingFailed(): void {
    this.cardLinkedError(new AppLocalization().anUnexpectedErrorHasOccurred);
  }

  private closeSheet(): void {
    if (this.webViewContext !== null) this.webViewContext.navigator.maybePop();
    else rootNavigator.maybePop();
  }
}
