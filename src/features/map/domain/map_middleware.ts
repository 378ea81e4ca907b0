import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppMiddleware } from '#src/domain/app_store.ts';
import { MiddlewareBuilder } from '#src/packages/store/middleware_builder.ts';
import { pushPort, type PushPort } from '#src/platform/push/push_port.ts';
import { logger } from '#src/utilities/logger/zendoria_logger.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { MapActionsNames as names } from './map_actions.ts';
import type { RentStatusModel } from './models/rent_status_model.ts';
import { rentalSheets, type RentalSheets } from './rental_sheets.ts';

export const TECHNICAL_WORK_ROUTE = ProjectModalBottomSheet.technicalWorksRouteName;

export interface MapMiddlewareOptions {
  readonly sheets?: () => RentalSheets;
  readonly push?: () => PushPort;
  readonly debug?: (message: string) => void;
}

const SECOND = 1_000;

/** Whether two lists of active rentals hold the same rentals, by id, whatever their clocks say. */
function sameRentals(
  a: readonly RentStatusModel[] | null,
  b: readonly RentStatusModel[] | null,
): boolean {
  const ids = (list: readonly RentStatusModel[] | null) =>
    (list ?? []).map((rental) => rental.id ?? -1).sort((x, y) => x - y);
  const [x, y] = [ids(a), ids(b)];
  return x.length === y.length && x.every((id, i) => id === y[i]);
}

/**
 * Side effects of the rental flow. Sheets wait on one-shot timers so that an open sheet can close
 * first; no timer is cancelled, each runs whatever happened meanwhile.
 */
export function mapMiddleware(options: MapMiddlewareOptions = {}): AppMiddleware {
  const sheets = options.sheets ?? rentalSheets;
  const push = options.push ?? pushPort;
  const debug = options.debug ?? ((message: string) => logger.d(message));
  const later = (seconds: number, run: () => void) => setTimeout(run, seconds * SECOND);
  /** Even with 0 the pop waits for the current work to finish. */
  const cleanModals = (seconds: number) => later(seconds, () => sheets().popToFirst());

  return new MiddlewareBuilder<AppState, AppActions>()
    .add(names.setStationId, ({ actions }, next, action) => {
      next(action);
      if (action.payload === -1) actions.map.setStationById(null);
      else actions.map.getStationById();
    })
    .add(names.setRentRequest, ({ actions }, next, action) => {
      debug(`MIDDLEWARE _setRentRequest bool? rentRequest = ${String(action.payload)}`);
      next(action);
      if (action.payload !== true) return;
      later(1, () => {
        actions.main.setShowBottomBar(false);
        sheets().showLoader();
      });
      debug('active rent request');
    })
    .add(names.setRentStart, ({ actions }, next, action) => {
      next(action);
      actions.map.setCanPressButtonOnMapPage(true);
      cleanModals(1);
      later(2, () => sheets().showArendPowerBank());
      later(8, () => actions.map.getRentStatus());
      debug('active rent started');
    })
    .add(names.setRentEnd, ({ actions }, next, action) => {
      next(action);
      actions.map.getRentStatus();
      cleanModals(0);
      const event = action.payload;
      later(1, () => {
        sheets().refreshCurrentPage();
        actions.main.setShowBottomBar(false);
        sheets().mainPageOnMapComplete(event);
      });
      actions.map.getUser();
      debug('active rent end');
    })
    .add(names.cleanActiveRent, ({ actions }, next, action) => {
      // Whoever follows the lease flag sees it off while the old rentals are still held.
      actions.setIsLease(false);
      next(action);
    })
    .add(names.setActiveRent, ({ actions, state }, next, action) => {
      const before = state.mapState.activeRent ?? null;
      next(action);
      // Clock updates and unchanged status replies leave open sheets alone (a card form being
      // filled in); a rental that came or went closes them.
      if (!sameRentals(before, action.payload)) cleanModals(0);
      const held = action.payload !== null;
      later(1, () => {
        actions.setIsLease(held);
        actions.map.setActiveTimer(held);
      });
    })
    .add(names.showErrorModal, (_access, next, action) => {
      next(action);
      cleanModals(0);
      const message = action.payload;
      later(1, () => {
        sheets().popToFirst();
        sheets().showErrorModal(message);
      });
    })
    .add(names.setTechnicalWorks, ({ actions }, next, action) => {
      next(action);
      // One sheet however many 503 replies come in a row; it closes itself once the service is back.
      if (action.payload !== true || sheets().isOpen(TECHNICAL_WORK_ROUTE)) return;
      actions.navigation.showBottomSheet(NavigationBundle.of(TECHNICAL_WORK_ROUTE));
    })
    .add(names.setExternalUserId, (_access, next, action) => {
      next(action);
      const id = String(action.payload);
      // A failure of the push service goes to the handler of uncaught asynchronous errors.
      void Promise.resolve()
        .then(() => push().setExternalUserId(id))
        .then(() => debug(`External user id set: ${id}`));
    })
    .build('mapMiddleware');
}
