// The content of the payment choice sheet ("/qrcode-view/payment").
import { QrCodePaymentsPage } from '#src/features/qr_code_payments/presentation/qr_code_payments_page.tsx';

export function QrCodePaymentsSheetContent() {
  return <QrCodePaymentsPage />;
}
