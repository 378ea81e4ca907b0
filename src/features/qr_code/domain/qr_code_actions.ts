import { actionNames, actionSet, none, payload } from '../../../packages/store/action.ts';
import type { StationModel } from '../../search/domain/model/station_model.ts';

// The rental request record lands with the QR feature; typed loosely until then.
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
