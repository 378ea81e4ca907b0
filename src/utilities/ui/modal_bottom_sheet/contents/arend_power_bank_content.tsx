// The content of `ProjectModalBottomSheet.showArendPowerBank`. Closes its route with false from "Okay".
// Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

export function ArendPowerBankContent() {
  return <PendingSheetBody name="showArendPowerBank" />;
}
