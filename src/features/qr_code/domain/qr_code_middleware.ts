import type { AppActions } from '#src/domain/app_actions.ts';
import type { AppState } from '#src/domain/app_state.ts';
import type { AppMiddleware } from '#src/domain/app_store.ts';
import { MiddlewareBuilder } from '#src/packages/store/middleware_builder.ts';
import { QrCodeActionsNames as names } from './qr_code_actions.ts';

/**
 * A stored code starts its station lookup and drops the station found for the code before it, so
 * that no sheet offers that station while the new code is looked up; an empty code drops it too. A rental request
 * blocks the rent buttons until its reply, which the create-rental epic (already under way by
 * the time these run) dispatches after them.
 */
export function qrCodeMiddleware(): AppMiddleware {
  return new MiddlewareBuilder<AppState, AppActions>()
    .add(names.setQrCode, (access, next, action) => {
      next(action);
      const qr = access.actions.qrCode;
      if (action.payload === '') {
        qr.setStationByCode(null);
      } else {
        qr.setSearchErrorStationByCode(null);
        if (access.state.qrCodeState.station !== null) qr.setStationByCode(null);
        qr.getStationByCode();
      }
    })
    .add(names.postCreateRent, (access, next, action) => {
      next(action);
      access.actions.map.setCanPressButtonOnMapPage(false);
      access.actions.qrCode.setCanTakeRent(false);
    })
    .build('qrCodeMiddleware');
}
