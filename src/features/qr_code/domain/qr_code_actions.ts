import { actionNames, actionSet, none, payload } from '../../../packages/store/action.ts';

// Payload records that land with the map records and the QR feature; typed loosely until then.
type StationModel = object;
type PostCreateRentRequest = object;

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
