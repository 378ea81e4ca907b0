import { createElement, lazy, Suspense } from 'react';
import type { PageRoutes } from '#src/routes/page_routes.tsx';

// Shown once, on a first start: its pages and the swiper stay out of the first screen's code.
const LazyOnboardingPage = lazy(async () => ({
  default: (await import('./presentation/onboarding_page.tsx')).OnboardingPage,
}));

function OnboardingPage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyOnboardingPage));
}

/** The onboarding's route table. */
export const OnboardingPageLocation: PageRoutes = Object.freeze({
  '/system/onboarding': OnboardingPage,
});
