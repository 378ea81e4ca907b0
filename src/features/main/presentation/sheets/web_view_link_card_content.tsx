// The card-linking sheet: the payment gateway's page for the redirect URL, a spinner until there
// is one. Its back arrow reloads the card list first.
import type { Observable } from 'rxjs';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import { navigationStore } from '#src/utilities/navigation/navigation.ts';
import {
  type NavigationContext,
  useNavigationContext,
} from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useLayoutEffect, useMemo } from 'react';
import { useStream } from '#src/utilities/use_stream.ts';
import type { LinkCardBloc } from '#src/features/menu/presentation/card/link_card_bloc.ts';
import styles from './payment_sheets.module.css';

/** The card-linking bloc, and what card linking adds to it: the URL stream and the sheet's slot. */
export type LinkCardBlocArg = LinkCardBloc & {
  readonly redirectUrlController?: Observable<string | null>;
  sheetContext?: NavigationContext | null;
};

function keepSheetContext(bloc: LinkCardBlocArg, context: NavigationContext): void {
  bloc.sheetContext = context;
}

/** Only an https page is loaded: the redirect comes from a reply, so nothing else is trusted. */
export function gatewayUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    return new URL(text).protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

export function WebViewLinkCardContent({ bloc }: { readonly bloc: LinkCardBlocArg }) {
  const l10n = AppLocalization.of();
  const context = useNavigationContext();
  // Each build leaves the sheet's context with the bloc, so the page's handlers can close it.
  useLayoutEffect(() => keepSheetContext(bloc, context));
  const urls = useMemo(
    () =>
      bloc.redirectUrlController ??
      navigationStore().substate((state) => state.menuState.redirectUrl),
    [bloc],
  );
  const url = gatewayUrl(useStream(urls, bloc.redirectUrl));
  return (
    <div className={styles.webPage}>
      <header className={styles.appBar}>
        <IconButton
          label={l10n.back}
          className={styles.back}
          icon="backArrow"
          onClick={() => {
            bloc.updateCards();
            void context.navigator.maybePop();
          }}
        />
      </header>
      <div className={styles.webArea}>
        {url ? (
          <iframe className={styles.frame} src={url} title={l10n.linkingCard} />
        ) : (
          <Spinner className={styles.centred} label={l10n.linkingCard} />
        )}
      </div>
    </div>
  );
}
