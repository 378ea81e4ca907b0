// The content of `ProjectModalBottomSheet.showDebtModal`. "Pay" runs onPay and leaves the dialog open; "Cancel" closes it.
// Placeholder body: the feature that owns this sheet fills it in.
import { PendingSheetBody } from './pending_sheet_body.tsx';

export interface DebtModalContentProps {
  readonly debt: number;
  readonly onPay: () => void;
}

export function DebtModalContent(_props: DebtModalContentProps) {
  return <PendingSheetBody name="showDebtModal" />;
}
