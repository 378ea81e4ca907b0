// The content of `ProjectModalBottomSheet.showLoader`. Has no close control: the map middleware closes it.
// Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

export function LoaderContent() {
  return <PendingSheetBody name="showLoader" />;
}
