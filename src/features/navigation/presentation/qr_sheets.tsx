// The four QR sheets: modal sheets on the nested navigator (inside the app frame), full height
// allowed, not draggable, barrier black at 20 %, each carrying its name as its route name.
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { openSheet, sheetPresets } from '#src/utilities/ui/modal_bottom_sheet/sheet_opener.ts';
import { palette } from '#src/other/palette.ts';
import { lazyComponent } from '#src/utilities/lazy_component.tsx';

// The QR pages come in a chunk of their own, loaded once the first page is drawn.
const QrCodeSheetContent = lazyComponent(
  'QrCodeSheetContent',
  async () => (await import('./contents/qr_code_sheet_content.tsx')).QrCodeSheetContent,
  { whenIdle: true },
);
const QrInterCodeSheetContent = lazyComponent(
  'QrInterCodeSheetContent',
  async () => (await import('./contents/qr_inter_code_sheet_content.tsx')).QrInterCodeSheetContent,
  { whenIdle: true },
);
const QrCodePaymentsSheetContent = lazyComponent(
  'QrCodePaymentsSheetContent',
  async () =>
    (await import('./contents/qr_code_payments_sheet_content.tsx')).QrCodePaymentsSheetContent,
  { whenIdle: true },
);

export const qrSheetNames = Object.freeze({
  scanner: '/qrcode',
  code: '/qrcode-view',
  /** Not a sheet: asks for the scanner with the code sheet on top of it. */
  scannerThenCode: '/qrcode-view-',
  payment: '/qrcode-view/payment',
});

export type QrSheetName = '/qrcode' | '/qrcode-view' | '/qrcode-view/payment';

const contents = {
  '/qrcode': QrCodeSheetContent,
  '/qrcode-view': QrInterCodeSheetContent,
  '/qrcode-view/payment': QrCodePaymentsSheetContent,
} as const;

export const qrBarrier = palette.qrBarrier;

/** Opens one QR sheet on the nested navigator; completes when it closes. */
export function openQrSheet(context: NavigationContext, name: QrSheetName): Promise<unknown> {
  const Content = contents[name];
  return openSheet(context, {
    where: 'nearest',
    name,
    settings: {
      ...sheetPresets.fullDismissibleNoDrag,
      barrierColor: qrBarrier,
      elevation: name === '/qrcode' ? 0 : 1,
    },
    build: () => <Content />,
  });
}
