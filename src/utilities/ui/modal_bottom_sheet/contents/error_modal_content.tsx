// The content of `ProjectModalBottomSheet.showErrorModal`. Closes its route from its close picture and "Clear".
// Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

export interface ErrorModalContentProps {
  readonly message: string | null;
}

export function ErrorModalContent(_props: ErrorModalContentProps) {
  return <PendingSheetBody name="showErrorModal" />;
}
