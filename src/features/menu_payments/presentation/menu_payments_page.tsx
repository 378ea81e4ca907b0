// The page of "/home/menu/payments": its bloc's streams wired to the view. The bloc reloads the
// cards as the page opens and, as it closes, forgets a pending gateway page and reloads the user.
import type { AppStore } from '#src/domain/app_store.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { useNavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import { MenuPaymentsPageBloc } from './menu_payments_page_bloc.ts';
import { MenuPaymentsPageView } from './menu_payments_page_view.tsx';

function MenuPaymentsPageContainer() {
  const bloc = useBloc(MenuPaymentsPageBloc);
  const context = useNavigationContext();
  const cards = useStream(bloc.paymentsSubj, bloc.paymentsSubj.value);
  const activeCardId = useStream(bloc.paymentSubj, bloc.paymentSubj.value);
  const isLease = useStream(bloc.leaseController, bloc.leaseController.value);
  return (
    <MenuPaymentsPageView
      cards={cards}
      activeCardId={activeCardId}
      isLease={isLease}
      onSelect={(id) => void bloc.changePayment(id)}
      onRemove={bloc.dropCard}
      onAddCard={() => void bloc.addPayment(context)}
    />
  );
}

export function MenuPaymentsPage() {
  const store: AppStore = useStore();
  return (
    <BlocProvider create={() => new MenuPaymentsPageBloc(store)}>
      <MenuPaymentsPageContainer />
    </BlocProvider>
  );
}

/** The payment-methods page's route. */
export const MenuPaymentsPageLocation = { '/home/menu/payments': MenuPaymentsPage } as const;
