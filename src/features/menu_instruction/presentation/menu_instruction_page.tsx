// "/home/menu/instruction": the illustrated instruction manual, without the bottom bar.
import { useAppStore } from '#src/domain/use_app_store.ts';
import { BlocProvider } from '#src/utilities/bloc_provider.tsx';
import { MenuInstructionPageBloc } from './menu_instruction_page_bloc.ts';
import { MenuInstructionPageView } from './menu_instruction_page_view.tsx';

export function MenuInstructionPage() {
  const store = useAppStore();
  return (
    <BlocProvider create={() => new MenuInstructionPageBloc(store)}>
      <MenuInstructionPageView />
    </BlocProvider>
  );
}
