// The card logic of every page that lists the user's cards or adds one: the listed cards and the
// active one as replaying streams, the main-card change (confirmed during a rental), removal,
// and the add-card sheet.
import type { BehaviorSubject } from 'rxjs';
import type { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { DeleteCardRequest } from '#src/features/menu/repositories/models/delete_card_request.ts';
import { PostChangeCardRequest } from '#src/features/menu/repositories/models/post_change_card_request.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { LinkCardBloc } from './link_card_bloc.ts';

/** The cards worth showing: with an id and last four digits, of type "card", in server order. */
export function onlyCards(list: readonly CardModel[] | null | undefined): CardModel[] {
  return (list ?? []).filter(
    (card) => card.id !== null && card.cardLastFour !== null && card.type === 'card',
  );
}

/** The id of the first listed main card; -1 when none is main. */
export function activeCardId(list: readonly CardModel[]): number {
  return list.find((card) => card.main)?.id ?? -1;
}

export class AddCardBloc extends LinkCardBloc {
  /** Whether the bottom bar comes back after the add-card sheet closes (not in the QR sheet). */
  restoreBottomBar = true;
  paymentsSubj!: BehaviorSubject<readonly CardModel[]>;
  /** The active card's id, -1 for none. */
  paymentSubj!: BehaviorSubject<number>;
  leaseController!: BehaviorSubject<boolean>;
  cardBindingTextController!: BehaviorSubject<string | null>;

  /** `MenuState.cards` as listed. */
  get cards(): CardModel[] {
    return this.onlyCards(this.store.state.menuState.cards);
  }

  get isLease(): boolean {
    return this.store.state.isLease === true;
  }

  get cardBindingText(): string | null {
    return this.store.state.setting?.cardBindingText ?? null;
  }

  override init(): void {
    super.init();
    this.reloadCardsAtStart();
    this.paymentSubj = this.behavior(this.getIdActiveCard());
    this.paymentsSubj = this.behavior<readonly CardModel[]>(this.cards);
    this.leaseController = this.behavior(this.isLease);
    this.cardBindingTextController = this.behavior(this.cardBindingText);
    this.own(
      this.store
        .substate((state) => state.menuState.cards)
        .subscribe(() => {
          this.paymentsSubj.next(this.cards);
          this.paymentSubj.next(this.getIdActiveCard());
        }),
    );
    this.own(
      this.store
        .substate((state) => state.isLease)
        .subscribe(() => this.leaseController.next(this.isLease)),
    );
    this.own(
      this.store
        .substate((state) => state.setting?.cardBindingText ?? null)
        .subscribe(() => this.cardBindingTextController.next(this.cardBindingText)),
    );
  }

  /** The card list is asked for again as the page starts. */
  protected reloadCardsAtStart(): void {
    this.actions.menu.getCards();
  }

  onlyCards(list: readonly CardModel[] | null | undefined): CardModel[] {
    return onlyCards(list);
  }

  getIdActiveCard(): number {
    return activeCardId(this.cards);
  }

  /** Opens the add-card sheet with the bottom bar hidden, and waits until it closes. */
  async addPayment(context: NavigationContext = this.currentContext): Promise<void> {
    this.actions.main.setShowBottomBar(false);
    await ProjectModalBottomSheet.showMenuAddPayment(context, this, this.restoreBottomBar);
  }

  /**
   * Makes a card the active one. During a rental another card is confirmed first; the radio
   * moves at once, and the reloaded list sets it from the server's flags again.
   */
  readonly changePayment = async (id: number | null): Promise<void> => {
    if (this.isLease && this.paymentSubj.value !== id) {
      const answer = await ProjectModalBottomSheet.showChangePaymentWhenLease(this.currentContext);
      if (answer !== true) return;
    }
    if (id === null) return;
    if (!this.paymentSubj.closed) this.paymentSubj.next(id);
    this.actions.menu.changeCard(new PostChangeCardRequest((b) => (b.methodId = String(id))));
  };

  /** Removes a card at once; the list reloads when the server agrees. */
  readonly dropCard = (id: number): void => {
    this.actions.menu.dropCard(new DeleteCardRequest((b) => (b.methodId = String(id))));
  };
}
