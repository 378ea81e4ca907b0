// The content of `ProjectModalBottomSheet.showDiscountModal`: a partner's discount and its code.
// Placeholder body: the stories feature fills it in (and may narrow the argument types).
import type { Observable } from 'rxjs';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { PendingSheetBody } from '#src/utilities/ui/modal_bottom_sheet/pending_sheet_body.tsx';
import type { StoryPlaceArg } from './story_content.tsx';

/** The discount shown; the stories feature narrows this to `DiscountDetailModel`. */
export type DiscountDetailArg = object;

export interface ShowDiscountArgs {
  readonly discount: DiscountDetailArg;
  readonly promoCodeOpened: Observable<boolean | null>;
  readonly promoCode: Observable<string | null>;
  readonly setOpenPromoCode: () => void;
  readonly onTapRoute: (place: StoryPlaceArg, context: NavigationContext) => void;
  readonly getDistance: (place: StoryPlaceArg) => Promise<number | null>;
  readonly launchOtherUrl: (url: string) => void | Promise<void>;
}

export function DiscountModalContent(_props: {
  readonly args: ShowDiscountArgs;
  /** Set for 3 seconds after each copy; created when the sheet opens, closed when it closes. */
  readonly copied: Observable<boolean>;
  readonly onCopied: () => void;
}) {
  return <PendingSheetBody name="showDiscountModal" />;
}
