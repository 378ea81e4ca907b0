// "/home/menu/tariffs": the service's tariffs, written in Markdown.
import { useAppStore } from '#src/domain/use_app_store.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { MarkdownText } from '#src/utilities/ui/markdown/markdown_text.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { MenuPageFrame } from '#src/features/menu/presentation/components/menu_page_frame.tsx';
import { MenuTariffsPageBloc } from './menu_tariffs_page_bloc.ts';

/**
 * Takes the bloc as a prop and does not look it up, so it can be rendered with a bloc from
 * elsewhere. A tapped link is handed to the bloc with both of its arguments; the view opens
 * nothing itself.
 */
export function MenuTariffsPageView({ bloc }: { readonly bloc: MenuTariffsPageBloc }) {
  const l10n = AppLocalization.of();
  const text = useStream(bloc.tariffController, '');
  return (
    <MenuPageFrame title={l10n.tariffs}>
      <MarkdownText data={text} onTapLink={(t, href) => bloc.onTapLink(t, href)} />
    </MenuPageFrame>
  );
}

/**
 * Stands between provider and view because useBloc needs the provider above it.
 */
function MenuTariffsPageContainer() {
  return <MenuTariffsPageView bloc={useBloc(MenuTariffsPageBloc)} />;
}

/**
 * The bloc is made by a function given to the provider, not during this render.
 */
export function MenuTariffsPage() {
  const store = useAppStore();
  return (
    <BlocProvider create={() => new MenuTariffsPageBloc(store)}>
      <MenuTariffsPageContainer />
    </BlocProvider>
  );
}
