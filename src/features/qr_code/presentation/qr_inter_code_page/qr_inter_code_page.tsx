// The confirmation sheet ("/qrcode-view"): one bloc per opening.
import type { AppActions } from '../../../../domain/app_actions.ts';
import type { AppState } from '../../../../domain/app_state.ts';
import { useStore } from '../../../../packages/store_provider.tsx';
import { BlocProvider } from '../../../../utilities/bloc_provider.tsx';
import { QRInterCodePageBloc } from './qr_inter_code_page_bloc.ts';
import { QRInterCodePageView } from './qr_inter_code_page_view.tsx';

export function QRInterCodePage() {
  const store = useStore<AppState, AppActions>();
  return (
    <BlocProvider create={() => new QRInterCodePageBloc(store)}>
      <QRInterCodePageView />
    </BlocProvider>
  );
}
