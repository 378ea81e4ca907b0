// The nested router's pages: each feature's routes, merged in this order (a later map would
// override an earlier one; no path repeats). A feature replaces its placeholders with its pages.
import type { ComponentType } from 'react';
import { placeholder } from './placeholder_page.tsx';

export type PageRoutes = Readonly<Record<string, ComponentType>>;

function placeholders(entries: readonly (readonly [path: string, name: string])[]): PageRoutes {
  return Object.fromEntries(entries.map(([path, name]) => [path, placeholder(name, path)]));
}

export const mapPageRoutes: PageRoutes = placeholders([['/home', 'MapPage']]);
export const searchPageRoutes: PageRoutes = placeholders([['/home/search', 'SearchPage']]);
export const lightPageRoutes: PageRoutes = placeholders([['/home/light', 'LightPage']]);
export const storyPageRoutes: PageRoutes = placeholders([['/home/story', 'StoryPage']]);
export const menuPageRoutes: PageRoutes = placeholders([
  ['/home/menu', 'MenuPage'],
  ['/home/menu/aboutUs', 'MenuAboutUsPage'],
  ['/home/menu/profile', 'MenuProfilePage'],
  ['/home/menu/language', 'MenuLanguagePage'],
  ['/home/menu/payments', 'MenuPaymentsPage'],
  ['/home/menu/history', 'MenuHistoryPage'],
  ['/home/menu/history/detail', 'MenuHistoryDetailPage'],
  ['/home/menu/tariffs', 'MenuTariffsPage'],
  ['/home/menu/instruction', 'MenuInstructionPage'],
  ['/home/menu/questions', 'MenuQuestionsPage'],
  ['/home/menu/contacts', 'MenuContactsPage'],
  ['/home/menu/franchise', 'MenuFranchisePage'],
]);
export const authPageRoutes: PageRoutes = placeholders([
  ['/auth/login', 'AuthPhonePage'],
  ['/auth/login/call', 'AuthPhoneCallPage'],
]);
export const onboardingPageRoutes: PageRoutes = placeholders([
  ['/system/onboarding', 'OnboardingPage'],
]);

/** The merged table. */
export function pageRoutes(): PageRoutes {
  return {
    ...mapPageRoutes,
    ...searchPageRoutes,
    ...lightPageRoutes,
    ...storyPageRoutes,
    ...menuPageRoutes,
    ...authPageRoutes,
    ...onboardingPageRoutes,
  };
}
