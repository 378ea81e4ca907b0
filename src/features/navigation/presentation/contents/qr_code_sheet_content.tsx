// The content of the scanner sheet ("/qrcode").
import { QRCodePage } from '#src/features/qr_code/presentation/qr_code_page/qr_code_page.tsx';

export function QrCodeSheetContent() {
  return <QRCodePage />;
}
