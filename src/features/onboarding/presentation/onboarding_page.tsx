/*
 * Creates the onboarding's bloc on the app store and provides it to the view below, which picks it
 * up with useBloc.
 */
import { useAppStore } from '#src/domain/use_app_store.ts';
import { BlocProvider } from '#src/utilities/bloc_provider.tsx';
import { OnboardingPageBloc } from './onboarding_page_bloc.ts';
import { OnboardingPageView } from './onboarding_page_view.tsx';

export function OnboardingPage() {
  const store = useAppStore();
  return (
    <BlocProvider create={() => new OnboardingPageBloc(store)}>
      <OnboardingPageView />
    </BlocProvider>
  );
}
