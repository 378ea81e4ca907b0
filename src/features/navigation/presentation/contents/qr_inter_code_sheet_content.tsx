// The content of the code confirmation sheet ("/qrcode-view").
import { QRInterCodePage } from '#src/features/qr_code/presentation/qr_inter_code_page/qr_inter_code_page.tsx';

export function QrInterCodeSheetContent() {
  return <QRInterCodePage />;
}
