// The confirmation sheet ("/qrcode-view"): one bloc per opening.
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { BlocProvider } from '#src/utilities/bloc_provider.tsx';
import { QRInterCodePageBloc } from './qr_inter_code_page_bloc.ts';
import { QRInterCodePageView } from './qr_inter_code_page_view.tsx';

/**
 * The bloc gets the store when the create callback runs, not during this render. The view takes no
 * props and finds the bloc through useBloc, so it has to stay inside the provider.
 */
export function QRInterCodePage() {
  const store = useStore<AppState, AppActions>();
  return (
    <BlocProvider create={() => new QRInterCodePageBloc(store)}>
      <QRInterCodePageView />
    </BlocProvider>
  );
}
