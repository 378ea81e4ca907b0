// The scanner sheet ("/qrcode"): its bloc, made when the sheet is built and disposed when it goes.
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { BlocProvider } from '#src/utilities/bloc_provider.tsx';
import { QRCodePageBloc } from './qr_code_page_bloc.ts';
import { QRCodePageView } from './qr_code_page_view.tsx';

export function QRCodePage() {
  const store = useStore<AppState, AppActions>();
  return (
    <BlocProvider create={() => new QRCodePageBloc(store)}>
      <QRCodePageView />
    </BlocProvider>
  );
}
