// The content of the sheet that shows the sign-in feature's country list (ChooseCountryPage).
// Placeholder body: that feature fills it in.
import { PendingSheetBody } from '../../../../utilities/ui/modal_bottom_sheet/contents/pending_sheet_body.tsx';

export function ChooseCountrySheetContent() {
  return <PendingSheetBody name="choose_country_sheet_content" />;
}
