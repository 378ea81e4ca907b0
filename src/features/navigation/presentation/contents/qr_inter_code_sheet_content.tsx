// The content of the sheet that shows the code confirmation (QRInterCodePage) of the QR feature.
// Placeholder body: that feature fills it in.
import { PendingSheetBody } from '../../../../utilities/ui/modal_bottom_sheet/contents/pending_sheet_body.tsx';

export function QrInterCodeSheetContent() {
  return <PendingSheetBody name="qr_inter_code_sheet_content" />;
}
