/*
 * Writes the payloads of the QR actions into the QR slice of the app state, one field per action.
 * The two request actions, getStationByCode and postCreateRent, have no entry here, so the slice
 * changes only through the actions sent around them.
 */
import { type AppNestedReducerBuilder, appNestedReducer } from '#src/domain/app_nested_reducer.ts';
import { QrCodeActionsNames as names } from './qr_code_actions.ts';
import type { QrCodeState, QrCodeStateBuilder } from './qr_code_state.ts';

export function createQrCodeStateReducer(): AppNestedReducerBuilder<
  QrCodeState,
  QrCodeStateBuilder
> {
  return appNestedReducer(
    (state) => state.qrCodeState,
    (builder) => builder.qrCodeState,
  )
    .add(names.setQrCode, (_state, action, b) => {
      b.qrCode = action.payload;
    })
    .add(names.setStationByCode, (_state, action, b) => {
      // Null is a valid payload and removes the station.
      b.set('station', action.payload);
    })
    .add(names.setCanTakeRent, (_state, action, b) => {
      b.canTakeRent = action.payload;
    })
    .add(names.setHideBottomBar, (_state, action, b) => {
      b.hideBottomBar = action.payload;
    })
    .add(names.setBeginWithFirstPage, (_state, action, b) => {
      b.beginWithFirstPage = action.payload;
    })
    .add(names.setFirstQrCodePage, (_state, action, b) => {
      b.isFirstQrCodePage = action.payload;
    })
    .add(names.setSearchErrorStationByCode, (_state, action, b) => {
      // True marks the code as wrong, and null takes the mark away.
      b.searchErrorStationByCode = action.payload;
    });
}
