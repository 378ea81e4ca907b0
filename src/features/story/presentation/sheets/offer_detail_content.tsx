// The content of `ProjectModalBottomSheet.showOfferDetail`: an offer of the service.
// Placeholder body: the stories feature fills it in (and may narrow the argument types).
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { PendingSheetBody } from '#src/utilities/ui/modal_bottom_sheet/pending_sheet_body.tsx';

/** The offer shown; the stories feature narrows this to `OfferDetailModel`. */
export type OfferDetailArg = object;

export interface ShowOfferArgs {
  readonly offer: OfferDetailArg;
  readonly onTapUrlOffer: (context: NavigationContext) => void;
  readonly onTapLink: (link: string) => void;
}

export function OfferDetailContent(_props: { readonly args: ShowOfferArgs }) {
  return <PendingSheetBody name="showOfferDetail" />;
}
