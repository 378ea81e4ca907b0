import type { PageRoutes } from '../../routes/page_routes.tsx';
import { OnboardingPage } from './presentation/onboarding_page.tsx';

/** The onboarding's route table. */
export const OnboardingPageLocation: PageRoutes = Object.freeze({
  '/system/onboarding': OnboardingPage,
});
