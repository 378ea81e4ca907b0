// End-to-end builds only (VITE_E2E_HOOKS=true): the frame's payment sheets opened the way the
// centre button and the debt dialog open them, without a user record in the state.
import { ProjectModalBottomSheet } from '#src/features/navigation/presentation/project_modal_bottom_sheet.tsx';
import { rootContext } from '#src/utilities/navigation/navigation.ts';
import type { MainPageBloc } from './main_page_bloc.ts';

export interface MainTestHooks {
  showDebtModal(debt: number): void;
}

declare global {
  interface Window {
    __zendoriaMainTest?: MainTestHooks;
  }
}

export function installMainTestHooks(bloc: MainPageBloc): (() => void) | undefined {
  if (import.meta.env.VITE_E2E_HOOKS !== 'true') return undefined;
  window.__zendoriaMainTest = {
    showDebtModal: (debt) =>
      void ProjectModalBottomSheet.showDebtModal(rootContext(), debt, () => bloc.showPayModal()),
  };
  return () => {
    delete window.__zendoriaMainTest;
  };
}
