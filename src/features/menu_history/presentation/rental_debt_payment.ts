// Paying one rental's debt, from the history list or from the rental's details: the pay sheet
// opens on the root navigator with the page's cards, and its pay button closes it and pays.
import type { AppActions } from '#src/domain/app_actions.ts';
import type { AddCardBloc } from '#src/features/menu/presentation/card/add_card_bloc.ts';
import { PostPayDebtRequest } from '#src/features/menu/repositories/models/post_debt_pay_request.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { rootContext, rootNavigator } from '#src/utilities/navigation/navigation.ts';

export function showRentalPayModal(bloc: AddCardBloc, onPay: () => void): void {
  void ProjectModalBottomSheet.showPayModal(rootContext(), {
    onAddCard: (context) => void bloc.addPayment(context),
    onSelectCard: (id) => void bloc.changePayment(id),
    onRemoveCard: (id) => bloc.dropCard(id),
    onPay,
    activeCardId: bloc.paymentSubj,
    cards: bloc.paymentsSubj,
  });
}

/** Closes the pay sheet on top of the root navigator, then pays. */
export function payRentalDebt(actions: AppActions, rentId: number): void {
  void rootNavigator.pop();
  actions.menu.payDebt(
    new PostPayDebtRequest((b) => {
      b.rentId = String(rentId);
      b.paymentType = 'card';
    }),
  );
}
