// The main bloc's reach outside the store: the nested router, the device's language and the
// payment sheets, which open on the root navigator above the bar.
import { devicePort } from '#src/platform/device/platform_device_port.ts';
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { nestedRouter, rootContext, rootNavigator } from '#src/utilities/navigation/navigation.ts';
import type { MainPageHost } from './main_page_bloc.ts';

export const mainPageHost: MainPageHost = {
  // Locations, not their entries: pages opened within one tab do not count.
  historyLength: () => nestedRouter.history.length,
  beamBack: () => void nestedRouter.beamBack(),
  deviceLocale: () => devicePort().languageTag(),
  showDebtModal: (debt, onPay) => ProjectModalBottomSheet.showDebtModal(rootContext(), debt, onPay),
  showPayModal: (args) => ProjectModalBottomSheet.showPayModal(rootContext(), args),
  closeTop: () => void rootNavigator.pop(),
};
