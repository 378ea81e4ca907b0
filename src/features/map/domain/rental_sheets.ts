// What the map middleware needs of the navigation: the rental sheets and the clean-up of the
// outer navigator. The app installs the implementation on the navigation model at start-up.
import type { RentEndEventModel } from './model/rent_end_event_model.ts';

export interface RentalSheets {
  /** Pops the outer navigator until its first route is on top, closing every sheet and dialog. */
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

/** Does nothing: the middleware runs before any view, and in tests that do not look at sheets. */
const none: RentalSheets = {
  popToFirst() {},
  refreshCurrentPage() {},
  isOpen: () => false,
  showLoader() {},
  showArendPowerBank() {},
  mainPageOnMapComplete() {},
  showErrorModal() {},
};

let current: RentalSheets = none;

export function rentalSheets(): RentalSheets {
  return current;
}

export function setRentalSheets(sheets: RentalSheets | undefined): void {
  current = sheets ?? none;
}
