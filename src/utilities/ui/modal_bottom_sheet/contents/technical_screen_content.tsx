// The content of `ProjectModalBottomSheet.showTechnicalScreen`. The only way out of its sheet: it closes its route itself once the flag is clear.
// Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

export function TechnicalScreenContent() {
  return <PendingSheetBody name="showTechnicalScreen" />;
}
