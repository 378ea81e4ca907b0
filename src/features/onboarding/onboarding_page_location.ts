import { lazyRoutes } from '#src/routes/lazy_page.tsx';
import type { PageRoutes } from '#src/routes/page_routes.tsx';

// Shown once, on a first start: its pages and the swiper stay out of the first screen's code.
/** The onboarding's route table. */
export const OnboardingPageLocation: PageRoutes = Object.freeze(
  lazyRoutes(['/system/onboarding'], async () => ({
    '/system/onboarding': (await import('./presentation/onboarding_page.tsx')).OnboardingPage,
  })),
);
