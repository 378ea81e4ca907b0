/*
 * Wires the technical-works page together: a bloc gets the store and a callback that removes the
 * page's route with the result true, and the inner container feeds the bloc's rotation into the
 * view. Each finished turn goes back to the bloc, which emits the next target, so the gear keeps
 * swinging.
 */
import { useDarkStatusBar } from '#src/utilities/use_dark_status_bar.ts';
import { useAppStore } from '#src/domain/use_app_store.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { useCurrentRoute } from '#src/utilities/navigation/navigation_context.ts';
import { TechnicalScreenBloc } from './technical_screen_bloc.ts';
import { TechnicalScreenView } from './technical_screen_view.tsx';

function TechnicalScreenContainer() {
  const bloc = useBloc(TechnicalScreenBloc);
  const turns = useStream(bloc.animated, 1);
  const texts = AppLocalization.of();
  return (
    <TechnicalScreenView
      turns={turns}
      onTurnEnd={(value) => bloc.animatedEnd(value)}
      title={texts.technicalWorkIsUnderway}
      text={texts.theApplicationUnderMaintenanceAvailableSoon}
    />
  );
}

/** The technical-works sheet's page; it closes its own route once a poll finds the works over. */
export function TechnicalScreen() {
  const store = useAppStore();
  useDarkStatusBar();
  // Taken while rendering, so the delayed close names this very route instead of whichever is on
  // top by then.
  const route = useCurrentRoute();
  return (
    <BlocProvider
      create={() => new TechnicalScreenBloc(store, () => route.navigator?.remove(route, true))}
    >
      <TechnicalScreenContainer />
    </BlocProvider>
  );
}
