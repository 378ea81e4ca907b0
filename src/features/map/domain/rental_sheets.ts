// What the map middleware needs of the navigation: the rental sheets and the clean-up of the
// outer navigator, on the app's navigation model unless a test installs its own.
import { nestedRouterKey, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import type { RentEndEventModel } from './models/rent_end_event_model.ts';

export interface RentalSheets {
  /**
   * Pops the outer navigator until its first route is on top, closing the sheets and dialogs on
   * it; the rental sheets on the nested navigator stay open beneath them.
   */
  popToFirst(): void;
  /** Has the nested router, when mounted, build its current page again. */
  refreshCurrentPage(): void;
  /** Whether the sheet of this route is open on the outer navigator. */
  isOpen(route: string): boolean;
  showLoader(): void;
  showArendPowerBank(): void;
  mainPageOnMapComplete(event: RentEndEventModel): void;
  showErrorModal(message: string | null): void;
}

/** Opens `open` in the nested router's context; dropped while the router is not on screen. */
function inNestedContext(
  open: (context: NonNullable<typeof nestedRouterKey.currentContext>) => unknown,
) {
  const context = nestedRouterKey.currentContext;
  if (context !== null) void open(context);
}

/** The sheets on the app's navigators. */
export const navigationRentalSheets: RentalSheets = {
  popToFirst: () => {
    // Not `rootNavigator.popToFirst()`, which empties the nested navigator's sheets too.
    const first = rootNavigator.routes[0];
    rootNavigator.popUntil((route) => route === first);
  },
  refreshCurrentPage: () => {
    const router = nestedRouterKey.currentState;
    const path = router?.currentPath;
    if (!router || path == null) return;
    // The same entry again: the router tells its listeners and the current page is built anew.
    router.replaceRoute(path, { data: router.currentBundleData });
  },
  isOpen: (route) => rootNavigator.hasRoute(route),
  showLoader: () => inNestedContext((c) => ProjectModalBottomSheet.showLoader(c)),
  showArendPowerBank: () => inNestedContext((c) => ProjectModalBottomSheet.showArendPowerBank(c)),
  mainPageOnMapComplete: (event) =>
    inNestedContext((c) => ProjectModalBottomSheet.mainPageOnMapComplete(c, event)),
  showErrorModal: (message) =>
    inNestedContext((c) => ProjectModalBottomSheet.showErrorModal(c, message)),
};

let current: RentalSheets = navigationRentalSheets;

export function rentalSheets(): RentalSheets {
  return current;
}

export function setRentalSheets(sheets: RentalSheets | undefined): void {
  current = sheets ?? navigationRentalSheets;
}
