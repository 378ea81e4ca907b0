/*
 * Declares the QR feature's actions in one table of names and payload types, from which the
 * dispatching class is derived and on which the epic, middleware and reducer match.
 */
import { actionNames, actionSet, none, payload } from '#src/packages/store/action.ts';
import type { StationModel } from '#src/features/search/domain/models/station_model.ts';
import type { PostCreateRentRequest } from '#src/features/qr_code/repositories/models/post_create_rent_request.ts';

/**
 * Prefix and key form the type string: setQrCode becomes 'QrCodeActions-setQrCode'.
 */
export const QrCodeActionsNames = actionNames('QrCodeActions', {
  getStationByCode: none,
  setStationByCode: payload<StationModel | null>(),
  setSearchErrorStationByCode: payload<boolean | null>(),
  setQrCode: payload<string>(),
  setHideBottomBar: payload<boolean>(),
  postCreateRent: payload<PostCreateRentRequest>(),
  setCanTakeRent: payload<boolean>(),
  setBeginWithFirstPage: payload<boolean>(),
  setFirstQrCodePage: payload<boolean>(),
});

export class QrCodeActions extends actionSet(QrCodeActionsNames) {}
