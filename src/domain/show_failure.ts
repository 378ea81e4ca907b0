// The one way a failure the user should see becomes the error dialog: a refusal (with or without
// the server's message), a request that timed out or never reached the server, no connection,
// a VPN. Each kind has its catalogue text; a refusal shows the server's own words.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { RequestTimeoutError } from '#src/utilities/isolate/isolate_manager_mixin.ts';
import type { AppActions } from './app_actions.ts';

export type Failure =
  /** The server answered no; `message` is its reason, when it gave one. */
  | { readonly kind: 'refused'; readonly message: string | null }
  /** No reply within the request's time. */
  | { readonly kind: 'timeout' }
  /** The request failed on its way (transport, unreadable reply). */
  | { readonly kind: 'network' }
  /** The phone has no connection. */
  | { readonly kind: 'offline' }
  | { readonly kind: 'vpn' };

export interface ShowFailureOptions {
  /**
   * What a refusal without a message shows. Most requests show nothing then, so a refusal the
   * server did not explain stays silent unless the caller names a text.
   */
  readonly unexplained?: string;
}

/** A refusal, by the reply's message (a reply without one has `message` null). */
export function refused(message: string | null | undefined): Failure {
  return { kind: 'refused', message: message ?? null };
}

/** The failure a reply stream carried instead of a reply. */
export function failureOfError(error: unknown): Failure {
  return error instanceof RequestTimeoutError ? { kind: 'timeout' } : { kind: 'network' };
}

/** The text the dialog shows for `failure`, or null when it shows none. */
export function failureText(failure: Failure, options: ShowFailureOptions = {}): string | null {
  const texts = new AppLocalization();
  switch (failure.kind) {
    case 'refused':
      return failure.message ?? options.unexplained ?? null;
    case 'timeout':
      return texts.anUnexpectedErrorHasOccurred;
    case 'network':
      return texts.noNetworkError;
    case 'offline':
      return texts.thereIsNoInternetConnection;
    case 'vpn':
      return texts.pleaseDisableTheVpn;
  }
}

/** Opens the error dialog for `failure`, when it has a text; returns whether it did. */
export function showFailure(
  actions: Pick<AppActions, 'map'>,
  failure: Failure,
  options?: ShowFailureOptions,
): boolean {
  const text = failureText(failure, options);
  if (text === null) return false;
  actions.map.showErrorModal(text);
  return true;
}
