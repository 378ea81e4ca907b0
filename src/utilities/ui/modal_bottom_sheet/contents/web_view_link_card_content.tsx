// The content of `ProjectModalBottomSheet.showWebViewLinkCard`: the gateway's card page.
// Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

/** The card-linking bloc; the account feature narrows this to `LinkCardBloc`. */
export type LinkCardBlocArg = object;

export function WebViewLinkCardContent(_props: { readonly bloc: LinkCardBlocArg }) {
  return <PendingSheetBody name="showWebViewLinkCard" />;
}
