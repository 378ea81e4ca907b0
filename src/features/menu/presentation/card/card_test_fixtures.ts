// Records the card tests share.
import { SettingModel } from '#src/features/map/domain/models/setting_model.ts';

/** Server settings that carry `cardBindingText`, the rest plain. */
export function settingsWithBindingText(cardBindingText: string | null): SettingModel {
  return new SettingModel((s) => {
    s.appVersion = '1.0.0';
    s.isActiveApplePay = false;
    s.isActiveGooglePay = false;
    s.amountConfirm = 1;
    s.timeout = 30;
    s.cardBindingText = cardBindingText;
  });
}
