// The card-linking sheet: the bloc's web view with the gateway's page while there is an address,
// a spinner until then. Its back arrow reloads the card list first.
import { useLayoutEffect } from 'react';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import {
  type NavigationContext,
  useNavigationContext,
} from '#src/utilities/navigation/navigation_context.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import type { LinkCardBloc } from '#src/features/menu/presentation/card/link_card_bloc.ts';
import styles from './payment_sheets.module.css';

/** The card-linking bloc the sheet shows. */
export type LinkCardBlocArg = LinkCardBloc;

function keepSheetContext(bloc: LinkCardBlocArg, context: NavigationContext): void {
  bloc.webViewContext = context;
}

export function WebViewLinkCardContent({ bloc }: { readonly bloc: LinkCardBlocArg }) {
  const l10n = AppLocalization.of();
  const context = useNavigationContext();
  // Each build leaves the sheet's context with the bloc, so the page's handlers can close it.
  useLayoutEffect(() => keepSheetContext(bloc, context));
  const url = useStream(bloc.redirectUrlController, bloc.redirectUrl);
  const WebView = bloc.webViewController.View;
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
          <WebView className={styles.frame} title={l10n.linkingCard} />
        ) : (
          <Spinner className={styles.centred} label={l10n.linkingCard} />
        )}
      </div>
    </div>
  );
}
