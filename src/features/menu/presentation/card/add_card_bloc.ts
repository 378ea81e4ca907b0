// The card logic of every page that lists the user's cards or adds one: the listed cards and the
// active one as replaying streams, the main-card change (confirmed during a rental), removal,
// and the add-card form with its cryptogram and the start of the linking.
import { type BehaviorSubject, ReplaySubject } from 'rxjs';
import { cardChoiceRefusals } from '#src/features/menu/domain/card_choice.ts';
import type { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { DeleteCardRequest } from '#src/features/menu/repositories/models/delete_card_request.ts';
import { PostAddCardRequest } from '#src/features/menu/repositories/models/post_add_card_request.ts';
import { PostChangeCardRequest } from '#src/features/menu/repositories/models/post_change_card_request.ts';
import { cardCryptogramPort } from '#src/platform/card_cryptogram/create_card_cryptogram_port.ts';
import { FocusNode } from '#src/utilities/controllers/focus_node.ts';
import { TextController } from '#src/utilities/controllers/text_controller.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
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

/** One field of the add-card form: its text, its focus, and the streams the view follows. */
export interface CardField {
  readonly controller: TextController;
  readonly node: FocusNode;
  readonly hasFocus: ReplaySubject<boolean>;
  readonly completed: ReplaySubject<boolean>;
}

/** A card number counts from 16 characters without blanks; 14- and 15-digit cards never do. */
export const CARD_NUMBER_MIN_LENGTH = 16;
/** "MM/YY". */
export const CARD_DATE_LENGTH = 5;
export const CARD_CVS_LENGTH = 3;

export class AddCardBloc extends LinkCardBloc {
  /** Whether the bottom bar comes back after the add-card sheet closes (not in the QR sheet). */
  restoreBottomBar = true;
  paymentsSubj!: BehaviorSubject<readonly CardModel[]>;
  /** The active card's id, -1 for none. */
  paymentSubj!: BehaviorSubject<number>;
  leaseController!: BehaviorSubject<boolean>;
  cardBindingTextController!: BehaviorSubject<string | null>;
  /** True from a press of "Link" until the flow has handed over to the link sheet or failed. */
  addingCardController!: BehaviorSubject<boolean>;

  /** The form's fields: number, expiry ("MM/YY") and CVV. */
  cardNumber!: CardField;
  cardDate!: CardField;
  cardCvs!: CardField;

  // The latest completion of each field; none until its first evaluation.
  readonly #completion = new Map<CardField, boolean>();
  readonly #unlisten: (() => void)[] = [];
  /** How many times the add-card form has closed: a flow whose form closed under it stops. */
  #formClosings = 0;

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
    this.own(cardChoiceRefusals.subscribe(() => this.paymentSubj.next(this.getIdActiveCard())));
    this.addingCardController = this.behavior(false);
    this.cardNumber = this.field(() => this.setCompletedCardNumber());
    this.cardDate = this.field(() => this.setCompletedCardDate());
    this.cardCvs = this.field(() => this.setCompletedCardCvs());
  }

  private field(rule: () => void): CardField {
    const hasFocus = this.subject(new ReplaySubject<boolean>(1));
    const completed = this.subject(new ReplaySubject<boolean>(1));
    const node = new FocusNode();
    const controller = new TextController();
    const onFocus = () => hasFocus.next(node.hasFocus);
    node.addListener(onFocus);
    controller.addListener(rule);
    this.#unlisten.push(() => {
      node.removeListener(onFocus);
      controller.removeListener(rule);
    });
    return { controller, node, hasFocus, completed };
  }

  /** The number is complete from 16 characters without blanks; the focus then moves on once. */
  setCompletedCardNumber(): boolean {
    const digits = this.cardNumber.controller.text.replace(/\s/gu, '');
    return this.complete(this.cardNumber, digits.length >= CARD_NUMBER_MIN_LENGTH, this.cardDate);
  }

  /** The expiry is complete as "MM/YY"; the focus then moves on once. */
  setCompletedCardDate(): boolean {
    const done = this.cardDate.controller.text.length >= CARD_DATE_LENGTH;
    return this.complete(this.cardDate, done, this.cardCvs);
  }

  setCompletedCardCvs(): boolean {
    return this.complete(this.cardCvs, this.cardCvs.controller.text.length >= CARD_CVS_LENGTH);
  }

  // The focus goes to `next` only when `field` turns from incomplete to complete, never at its
  // first evaluation.
  private complete(field: CardField, done: boolean, next?: CardField): boolean {
    if (done && next && this.#completion.get(field) === false) next.node.requestFocus();
    this.#completion.set(field, done);
    field.completed.next(done);
    return done;
  }

  /** The card number and CVV leave memory as soon as they are not needed. */
  private forgetSecrets(): void {
    this.cardNumber.controller.setText('');
    this.cardCvs.controller.setText('');
  }

  override dispose(): void {
    super.dispose();
    for (const unlisten of this.#unlisten.splice(0)) unlisten();
    if (this.cardNumber) this.forgetSecrets();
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
    try {
      await ProjectModalBottomSheet.showMenuAddPayment(context, this, this.restoreBottomBar);
    } finally {
      this.#formClosings += 1;
      if (!this.isDisposed) this.forgetSecrets();
    }
  }

  /**
   * The form's "Link": the card sealed into the gateway's cryptogram, the add request, then the
   * link sheet. Presses while one flow runs are ignored; when no cryptogram comes the form stays
   * as it is.
   */
  async addCard(context: NavigationContext): Promise<void> {
    if (this.addingCardController.value) return;
    this.addingCardController.next(true);
    const closings = this.#formClosings;
    let cryptogram: string;
    try {
      const port = await cardCryptogramPort();
      cryptogram = await port.cryptogram({
        cardNumber: this.cardNumber.controller.text.replace(/\s/gu, '').trim(),
        expiry: this.cardDate.controller.text.trim(),
        cvv: this.cardCvs.controller.text.trim(),
        merchantId: this.store.state.remoteConfig.gatewayMerchantId,
      });
    } catch (error) {
      // The error's text may come from the SDK: only its kind is logged, never card data.
      logger.e(`No card cryptogram: ${error instanceof Error ? error.name : typeof error}`);
      if (!this.isDisposed) this.addingCardController.next(false);
      return;
    }
    if (this.isDisposed) return;
    if (closings !== this.#formClosings) {
      // The user closed the form while the card was being sealed: nothing is added.
      this.addingCardController.next(false);
      return;
    }
    this.forgetSecrets();
    this.actions.menu.addCard(
      new PostAddCardRequest((b) => {
        b.cryptoKey = cryptogram;
        b.paymentType = 'card';
      }),
    );
    void this.goToWebview(context).finally(() => {
      if (!this.isDisposed) this.addingCardController.next(false);
    });
  }

  /** Closes the add-card sheet and shows the link sheet until it closes. */
  async goToWebview(context: NavigationContext): Promise<void> {
    context.navigator.maybePop();
    this.isWebViewShown = true;
    try {
      await ProjectModalBottomSheet.showWebViewLinkCard(context, this);
    } finally {
      this.isWebViewShown = false;
    }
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
