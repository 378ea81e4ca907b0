// The main screen's bloc: it feeds the two bottom bars and the root view, and handles the tab
// taps, the centre button and the payment of all debts.
import { afterFirstFrame } from '#src/utilities/after_first_frame.ts';
import type { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppStore } from '#src/domain/app_store.ts';
import { AppTab, TAB_ROUTES } from '#src/domain/app_tab.ts';
import type { RentStatusModel } from '#src/features/map/domain/models/rent_status_model.ts';
import type { UserModel } from '#src/features/map/domain/models/user_model.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { PostPayDebtAllRequest } from '#src/features/menu/repositories/models/post_debt_pay_all_request.ts';
import type { PayModalArgs } from '#src/features/main/presentation/sheets/pay_modal_content.tsx';
import type { CardModel } from '#src/features/menu/domain/models/card_model.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { AddCardBloc } from '#src/features/menu/presentation/card/add_card_bloc.ts';
import { replaying } from '#src/utilities/main_bloc.ts';

/** How long the bars wait behind the root view after a change of locale. */
export const BAR_LOCALE_LAG = 100;

/** What the bloc needs of the navigation and of the sheets, outside the store. */
export interface MainPageHost {
  /** The nested router's history length. */
  historyLength(): number;
  /** The nested router drops its current location and returns to the previous one. */
  beamBack(): void;
  /** The device's language tag, or null. */
  deviceLocale(): Promise<string | null>;
  showDebtModal(debt: number, onPay: () => void): Promise<void>;
  showPayModal(args: PayModalArgs<CardModel>): Promise<void>;
  /** Closes the top page of the root navigator. */
  closeTop(): void;
}

export class MainPageBloc extends AddCardBloc {
  private readonly host: MainPageHost;

  activeTabController!: ReplaySubject<AppTab>;
  currentLocaleController!: ReplaySubject<string | null>;
  currentLocaleControllerAppTab!: ReplaySubject<string | null>;
  haveDebtController!: BehaviorSubject<boolean>;
  showBottomBarController!: ReplaySubject<boolean>;
  isMaxRentController!: BehaviorSubject<boolean>;
  isActiveBackSwipeController!: ReplaySubject<boolean>;

  constructor(store: AppStore, host: MainPageHost) {
    super(store);
    this.host = host;
  }

  get activeRents(): readonly RentStatusModel[] | null {
    return this.store.state.mapState.activeRent ?? null;
  }

  get maxActiveRent(): number | null {
    return this.store.state.maxActiveRent ?? null;
  }

  get userModel(): UserModel | null {
    return this.store.state.mapState.user ?? null;
  }

  get activeTab(): AppTab {
    return this.store.state.activeTab;
  }

  get currentLocale(): string | null {
    return this.store.state.currentLocale ?? null;
  }

  get showBottomBar(): boolean {
    return this.store.state.mainState.showBottomBar === true;
  }

  get isActiveBackSwipe(): boolean {
    return this.store.state.mainState.isActiveBackSwipe === true;
  }

  override init(): void {
    super.init();
    this.actions.connectivityListen();
    this.activeTabController = this.mirror((s) => s.activeTab);
    this.currentLocaleController = this.mirror((s) => s.currentLocale ?? null);
    this.currentLocaleControllerAppTab = this.subject(replaying(this.currentLocale));
    // Both start false whatever is stored; the first change sets them.
    this.haveDebtController = this.behavior(false);
    this.showBottomBarController = this.mirror((s) => s.mainState.showBottomBar === true);
    this.isMaxRentController = this.behavior(false);
    this.isActiveBackSwipeController = this.mirror((s) => s.mainState.isActiveBackSwipe === true);

    const follow = <T>(select: (s: AppState) => T, react: (value: T) => void): void => {
      this.own(this.store.substate(select).subscribe(react));
    };
    // The bar's labels change a moment after the rest of the page.
    follow(
      (s) => s.currentLocale ?? null,
      () =>
        this.later(BAR_LOCALE_LAG, () =>
          this.currentLocaleControllerAppTab.next(this.currentLocale),
        ),
    );
    follow(
      (s) => s.mapState.user,
      (user) => this.haveDebtController.next(user != null && user.debt > 0),
    );
    follow(
      (s) => s.mapState.activeRent,
      () => this.updateMaxRentController(),
    );
    follow(
      (s) => s.maxActiveRent,
      () => this.updateMaxRentController(),
    );
    follow(
      (s) => s.authInfo?.accessToken ?? null,
      (token) => {
        if (token !== null) this.actions.menu.getCards();
      },
    );
    void this.loadUserLang();
  }

  /**
   * The main bloc lives for the whole run, signed out too: it asks for the cards only with a
   * token, and again each time one arrives. Without one the request could only come back 401,
   * and that reply signs out (clearing and saving the state) a user who is not signed in.
   */
  protected override reloadCardsAtStart(): void {
    // At the app's start the request waits for the first frame, like the first page's own.
    afterFirstFrame(() => {
      if (this.isDisposed) return;
      if (this.store.state.authInfo?.accessToken != null) this.actions.menu.getCards();
    });
  }

  updateMaxRentController(): void {
    const limit = this.maxActiveRent;
    if (limit === null) return;
    this.isMaxRentController.next((this.activeRents?.length ?? 0) >= limit);
  }

  async loadUserLang(): Promise<void> {
    let locale: string | null;
    try {
      locale = await this.host.deviceLocale();
    } catch {
      locale = null;
    }
    logger.d(`locale ${locale}`);
    if (locale === null || this.store.state.currentLocale != null) return;
    this.actions.setLocaleType(locale.includes('en') ? 'en' : locale.includes('ru') ? 'ru' : 'en');
  }

  updateTab(tapped: number): void {
    const tab = AppTab.fromIndex(tapped);
    const limit = this.maxActiveRent ?? 2;
    const rents = this.activeRents?.length ?? 0;
    if (this.store.state.activeTab === tab && this.host.historyLength() >= 2) {
      this.host.beamBack();
    }
    let index = tapped;
    if (rents >= limit && index >= 2) index += 1;
    if (index === 0) {
      this.actions.navigation.routeTo(NavigationBundle.of('/home'));
    } else {
      const route = TAB_ROUTES[index];
      if (route === undefined || route === '/home/light') return;
      this.actions.navigation.routeTo(NavigationBundle.of(route, true));
    }
    this.actions.updateTab(tab);
    this.activeTabController.next(tab);
  }

  navigateToQrCode(): void {
    this.actions.main.setShowBottomBar(false);
    this.actions.navigation.showBottomSheet(NavigationBundle.of('/qrcode'));
  }

  showDebtModal(): void {
    const user = this.userModel;
    if (user === null || user.debt <= 0) return;
    void this.host.showDebtModal(user.debt, () => this.showPayModal());
  }

  showPayModal(): void {
    this.host.closeTop();
    void this.host.showPayModal(this.payModalArgs());
  }

  /** The pay sheet's handlers and card streams. */
  protected payModalArgs(): PayModalArgs<CardModel> {
    return {
      onAddCard: (context) => void this.addPayment(context),
      onSelectCard: (id) => void this.changePayment(id),
      onRemoveCard: (id) => this.dropCard(id),
      onPay: () => this.payDebt(),
      activeCardId: this.paymentSubj,
      cards: this.paymentsSubj,
    };
  }

  payDebt(): void {
    this.host.closeTop();
    this.actions.menu.payDebtAll(
      new PostPayDebtAllRequest((b) => {
        b.paymentType = 'card';
      }),
    );
  }
}
