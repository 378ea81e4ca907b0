// The content of `ProjectModalBottomSheet.showBuyoutBank`. Closes its route with true from its confirm button, false from its close box and "Cancel".
// Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

export function BuyoutBankContent() {
  return <PendingSheetBody name="showBuyoutBank" />;
}
