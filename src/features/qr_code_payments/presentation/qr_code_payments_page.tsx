// The payment choice sheet ("/qrcode-view/payment"): one bloc per opening.
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { BlocProvider } from '#src/utilities/bloc_provider.tsx';
import { QrCodePaymentsPageBloc } from './qr_code_payments_page_bloc.ts';
import { QrCodePaymentsPageView } from './qr_code_payments_page_view.tsx';

export function QrCodePaymentsPage() {
  const store = useStore<AppState, AppActions>();
  // The view finds its bloc through useBloc, so it has to be rendered inside this provider. The
  // bloc gets the app's store and reads the station and settings from there.
  return (
    <BlocProvider create={() => new QrCodePaymentsPageBloc(store)}>
      <QrCodePaymentsPageView />
    </BlocProvider>
  );
}
