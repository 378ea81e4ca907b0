// The content of `ProjectModalBottomSheet.showChangePaymentWhenLease`. Drawn inside the confirmation shell; "Change" closes with true, "Cancel" with false.
// Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

export function ChangePaymentWhenLeaseContent() {
  return <PendingSheetBody name="showChangePaymentWhenLease" />;
}
