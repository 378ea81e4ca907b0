// The content of `ProjectModalBottomSheet.showUpdateScreen`. The only way out of its sheet: it closes its route itself (`useCurrentRoute`, then `navigator.remove`).
// Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

export function UpdateScreenContent() {
  return <PendingSheetBody name="showUpdateScreen" />;
}
