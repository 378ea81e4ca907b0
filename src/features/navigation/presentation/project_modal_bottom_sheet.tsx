// Opens the app's common sheets and dialogs. Each operation opens one route on the root navigator
// or on the navigator of the given context, with its fixed settings, and completes when the route
// closes: yes/no sheets with true (confirmed), false (close box or "Cancel") or undefined (dragged
// down, barrier tapped, or closed by code such as a pop to the first route).
// In the first chunk, not a chunk of its own: it tells of a lost connection, when no chunk can be
// fetched.
import { ErrorModalContent } from './error_modal_content.tsx';
import { LoaderContent } from '#src/features/map/presentation/sheets/lazy_loader_content.ts';
import { BehaviorSubject, type Subscription } from 'rxjs';
import type { RentEndEventModel } from '#src/features/map/domain/models/rent_end_event_model.ts';
import { boundNavigationStore } from '#src/utilities/navigation/navigation.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import {
  cardSheetBarrier,
  closeSheet,
  confirmSheet,
  openSheet,
  sheetPresets,
} from '#src/utilities/ui/modal_bottom_sheet/sheet_opener.ts';
import type { ShowDiscountArgs } from '#src/features/story/presentation/sheets/discount_modal_content.tsx';
import type { AddCardBlocArg } from '#src/features/main/presentation/sheets/menu_add_payment_content.tsx';
import type { ShowOfferArgs } from '#src/features/story/presentation/sheets/offer_detail_content.tsx';
import type {
  PayModalArgs,
  PayModalCard,
} from '#src/features/main/presentation/sheets/pay_modal_content.tsx';
import type { ShowStoryArgs } from '#src/features/story/presentation/sheets/story_content.tsx';
import type { LinkCardBlocArg } from '#src/features/main/presentation/sheets/web_view_link_card_content.tsx';
import { ConfirmationShell } from '#src/utilities/ui/modal_bottom_sheet/confirmation_shell.tsx';
import { lazyComponent } from '#src/utilities/lazy_component.tsx';
import { DeleteContent } from './delete_content.tsx';
import { LogoutContent } from './logout_content.tsx';

export type {
  AddCardBlocArg,
  LinkCardBlocArg,
  PayModalArgs,
  PayModalCard,
  ShowDiscountArgs,
  ShowOfferArgs,
  ShowStoryArgs,
};

// The sheets' bodies come in chunks of their own, loaded once the first page is drawn: the first
// screen draws none of them. A sheet opened sooner (the update or technical-works sheet, on the
// first replies) fetches its body as it opens.
const ArendPowerBankContent = lazyComponent(
  'ArendPowerBankContent',
  async () =>
    (await import('#src/features/map/presentation/sheets/arend_power_bank_content.tsx'))
      .ArendPowerBankContent,
  { whenIdle: true },
);
const BuyoutBankContent = lazyComponent(
  'BuyoutBankContent',
  async () =>
    (await import('#src/features/map/presentation/sheets/buyout_bank_content.tsx'))
      .BuyoutBankContent,
  { whenIdle: true },
);
const ChangePaymentWhenLeaseContent = lazyComponent(
  'ChangePaymentWhenLeaseContent',
  async () =>
    (await import('#src/features/main/presentation/sheets/change_payment_when_lease_content.tsx'))
      .ChangePaymentWhenLeaseContent,
  { whenIdle: true },
);
const DebtModalContent = lazyComponent(
  'DebtModalContent',
  async () =>
    (await import('#src/features/main/presentation/sheets/debt_modal_content.tsx'))
      .DebtModalContent,
  { whenIdle: true },
);
const DiscountModalContent = lazyComponent(
  'DiscountModalContent',
  async () =>
    (await import('#src/features/story/presentation/sheets/discount_modal_content.tsx'))
      .DiscountModalContent,
  { whenIdle: true },
);
const MenuAddPaymentContent = lazyComponent(
  'MenuAddPaymentContent',
  async () =>
    (await import('#src/features/main/presentation/sheets/menu_add_payment_content.tsx'))
      .MenuAddPaymentContent,
  { whenIdle: true },
);
const OfferDetailContent = lazyComponent(
  'OfferDetailContent',
  async () =>
    (await import('#src/features/story/presentation/sheets/offer_detail_content.tsx'))
      .OfferDetailContent,
  { whenIdle: true },
);
const PayModalContent = lazyComponent(
  'PayModalContent',
  async () =>
    (await import('#src/features/main/presentation/sheets/pay_modal_content.tsx')).PayModalContent,
  { whenIdle: true },
);
const RentCompleteContent = lazyComponent(
  'RentCompleteContent',
  async () =>
    (await import('#src/features/map/presentation/sheets/rent_complete_content.tsx'))
      .RentCompleteContent,
  { whenIdle: true },
);
const StoryContent = lazyComponent(
  'StoryContent',
  async () =>
    (await import('#src/features/story/presentation/sheets/story_content.tsx')).StoryContent,
  { whenIdle: true },
);
const TechnicalScreenContent = lazyComponent(
  'TechnicalScreenContent',
  async () =>
    (await import('#src/features/technical_screen/presentation/technical_screen_content.tsx'))
      .TechnicalScreenContent,
  { whenIdle: true },
);
const UpdateScreenContent = lazyComponent(
  'UpdateScreenContent',
  async () =>
    (await import('#src/features/update_screen/presentation/update_screen_content.tsx'))
      .UpdateScreenContent,
  { whenIdle: true },
);
const WebViewLinkCardContent = lazyComponent(
  'WebViewLinkCardContent',
  async () =>
    (await import('#src/features/main/presentation/sheets/web_view_link_card_content.tsx'))
      .WebViewLinkCardContent,
  { whenIdle: true },
);

/** The result of a yes/no sheet: true confirmed, false closed by its controls, undefined otherwise. */
export type YesNo = boolean | undefined;

const { fullDismissibleDrag, partDismissibleDrag, fullDismissibleNoDrag, fullLocked, dialog } =
  sheetPresets;

function showBottomBar(): void {
  boundNavigationStore()?.actions.main.setShowBottomBar(true);
}

async function thenShowBottomBar(result: Promise<unknown>): Promise<void> {
  await result;
  showBottomBar();
}

/** Delay between the add-card sheet's close and the bottom bar's return. */
export const addPaymentBarDelayMs = 400;
/** How long the discount sheet's "Copied" bar stays up after a copy. */
export const copiedBarMs = 3000;

export class ProjectModalBottomSheet {
  /** Route name of the forced-update sheet. */
  static readonly updateRouteName = '/update';
  /** Route name of the technical-works sheet. */
  static readonly technicalWorksRouteName = '/technical-work';

  static showBuyoutBank(context: NavigationContext): Promise<YesNo> {
    return openSheet<boolean>(context, {
      where: 'root',
      settings: fullDismissibleDrag,
      build: () => <BuyoutBankContent />,
    });
  }

  static showArendPowerBank(context: NavigationContext): Promise<void> {
    return thenShowBottomBar(
      openSheet(context, {
        where: 'root',
        settings: fullDismissibleDrag,
        build: () => <ArendPowerBankContent />,
      }),
    );
  }

  static mainPageOnMapComplete(
    context: NavigationContext,
    rentEnd: RentEndEventModel,
  ): Promise<void> {
    return thenShowBottomBar(
      openSheet(context, {
        where: 'root',
        settings: partDismissibleDrag,
        build: () => <RentCompleteContent rentEnd={rentEnd} />,
      }),
    );
  }

  static async showErrorModal(
    context: NavigationContext,
    message: string | null = null,
  ): Promise<void> {
    await openSheet(context, {
      where: 'root',
      kind: 'dialog',
      settings: dialog,
      build: () => <ErrorModalContent message={message} />,
    });
  }

  static showLoader(context: NavigationContext): Promise<void> {
    return thenShowBottomBar(
      openSheet(context, {
        where: 'root',
        settings: partDismissibleDrag,
        build: () => <LoaderContent />,
      }),
    );
  }

  static async showDebtModal(
    context: NavigationContext,
    debt: number,
    onPay: () => void,
  ): Promise<void> {
    await openSheet(context, {
      where: 'root',
      kind: 'dialog',
      settings: dialog,
      build: () => <DebtModalContent debt={debt} onPay={onPay} />,
    });
  }

  static showPayModal<C extends PayModalCard>(
    context: NavigationContext,
    args: PayModalArgs<C>,
  ): Promise<void> {
    return thenShowBottomBar(
      openSheet(context, {
        where: 'nearest',
        settings: fullDismissibleNoDrag,
        build: () => <PayModalContent args={args} />,
      }),
    );
  }

  static async showMenuAddPayment(
    context: NavigationContext,
    bloc: AddCardBlocArg,
    showBottomBarAfter: boolean,
  ): Promise<void> {
    await openSheet<boolean>(context, {
      where: 'nearest',
      settings: fullDismissibleDrag,
      build: () => (
        <ConfirmationShell>
          <MenuAddPaymentContent bloc={bloc} />
        </ConfirmationShell>
      ),
    });
    if (showBottomBarAfter) setTimeout(showBottomBar, addPaymentBarDelayMs);
  }

  static showChangePaymentWhenLease(context: NavigationContext): Promise<YesNo> {
    return openSheet<boolean>(context, {
      where: 'root',
      name: '/changePaymentWhenLease',
      settings: fullDismissibleDrag,
      build: () => (
        <ConfirmationShell>
          <ChangePaymentWhenLeaseContent />
        </ConfirmationShell>
      ),
    });
  }

  static async showWebViewLinkCard(
    context: NavigationContext,
    bloc: LinkCardBlocArg,
  ): Promise<void> {
    await openSheet(context, {
      where: 'nearest',
      settings: fullDismissibleNoDrag,
      build: () => <WebViewLinkCardContent bloc={bloc} />,
    });
  }

  /** The log-out question; "Log out" runs `onConfirm` and then closes with true. */
  static logout(context: NavigationContext, onConfirm: () => void): Promise<YesNo> {
    return openSheet<boolean>(context, {
      where: 'root',
      name: '/logout',
      settings: fullDismissibleDrag,
      build: () => (
        <ConfirmationShell>
          <LogoutContent onConfirm={onConfirm} />
        </ConfirmationShell>
      ),
    });
  }

  /** The account-deletion question; "Delete" runs `onConfirm` and then closes with true. */
  static delete(context: NavigationContext, onConfirm: () => void): Promise<YesNo> {
    return openSheet<boolean>(context, {
      where: 'root',
      name: '/delete',
      settings: fullDismissibleDrag,
      build: () => (
        <ConfirmationShell>
          <DeleteContent onConfirm={onConfirm} />
        </ConfirmationShell>
      ),
    });
  }

  /**
   * The update sheet: only its content closes it, and lets back close it when the update is
   * optional (it knows the version rules; the first screen does without them).
   */
  static showUpdateScreen(context: NavigationContext): Promise<YesNo> {
    return openSheet<boolean>(context, {
      where: 'root',
      name: ProjectModalBottomSheet.updateRouteName,
      settings: fullLocked,
      build: () => <UpdateScreenContent />,
    });
  }

  /** The technical-works sheet: nothing but its content closes it. */
  static showTechnicalScreen(context: NavigationContext): Promise<YesNo> {
    return openSheet<boolean>(context, {
      where: 'root',
      name: ProjectModalBottomSheet.technicalWorksRouteName,
      settings: fullLocked,
      build: () => <TechnicalScreenContent />,
    });
  }

  /** The story viewer over everything; the pages are the stories' own screen, so no barrier. */
  static async showStory(context: NavigationContext, args: ShowStoryArgs): Promise<void> {
    await openSheet(context, {
      where: 'root',
      settings: { ...fullDismissibleDrag, barrierColor: 'transparent', elevation: 0 },
      build: () => <StoryContent args={args} />,
    });
  }

  static async showDiscountModal(
    context: NavigationContext,
    args: ShowDiscountArgs,
  ): Promise<void> {
    const copied = new BehaviorSubject(false);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const watch: Subscription = copied.subscribe((value) => {
      if (!value) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        copied.next(false);
      }, copiedBarMs);
      timers.add(timer);
    });
    try {
      await openSheet(context, {
        where: 'root',
        settings: fullDismissibleDrag,
        build: () => (
          <DiscountModalContent args={args} copied={copied} onCopied={() => copied.next(true)} />
        ),
      });
    } finally {
      for (const timer of timers) clearTimeout(timer);
      watch.unsubscribe();
      copied.complete();
    }
  }

  static async showOfferDetail(context: NavigationContext, args: ShowOfferArgs): Promise<void> {
    await openSheet(context, {
      where: 'root',
      kind: 'cupertinoSheet',
      settings: { ...fullDismissibleDrag, barrierColor: cardSheetBarrier },
      build: () => <OfferDetailContent args={args} />,
    });
  }

  /** The shared close action: the route of `context` closes with false, when it allows it. */
  static close(context: NavigationContext): boolean {
    return closeSheet(context);
  }

  /** The shared confirm action: the route of `context` closes with true, when it allows it. */
  static confirm(context: NavigationContext): boolean {
    return confirmSheet(context);
  }
}
