import { useDarkStatusBar } from '#src/utilities/use_dark_status_bar.ts';
import { useAppStore } from '#src/domain/use_app_store.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { useCurrentRoute } from '#src/utilities/navigation/navigation_context.ts';
import { useBackHandler } from '#src/utilities/navigation/use_back_handler.ts';
import { UpdateScreenBloc } from './update_screen_bloc.ts';
import { UpdateScreenView } from './update_screen_view.tsx';

function UpdateScreenContainer() {
  const bloc = useBloc(UpdateScreenBloc);
  // Until the bloc says otherwise the sheet counts as forced: nothing closes it.
  const forced = useStream(bloc.needUpdateController, true);
  const appUrl = useStream(bloc.appUrlController, null);
  const route = useCurrentRoute();
  // The sheet refuses back; an optional update lets back close it, with no value.
  useBackHandler(!forced, () => route.navigator?.remove(route));
  const texts = AppLocalization.of();
  return (
    <UpdateScreenView
      appUrl={appUrl}
      onUpdate={() => void bloc.openStore()}
      onNotNow={() => {
        if (!forced) route.navigator?.remove(route, false);
      }}
      texts={{
        title: texts.weUpdateApp,
        text: texts.weUpdateAppText,
        update: texts.updateApp,
        notNow: texts.notNow,
      }}
    />
  );
}

/** The update sheet's page: it makes its bloc when it opens and disposes it when it closes. */
export function UpdateScreen() {
  const store = useAppStore();
  useDarkStatusBar();
  return (
    <BlocProvider create={() => new UpdateScreenBloc(store)}>
      <UpdateScreenContainer />
    </BlocProvider>
  );
}
