import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import { MainBloc } from '#src/utilities/main_bloc.ts';

export const AUTH_LOGIN_ROUTE = '/auth/login';

export class OnboardingPageBloc extends MainBloc {
  /** Notes the onboarding as seen, saves that, and leaves for sign-in. */
  goToAuth(): void {
    this.actions.setShowOnboarding(false);
    this.actions.saveState();
    this.actions.navigation.routeTo(NavigationBundle.of(AUTH_LOGIN_ROUTE));
  }
}
