// The nested router's pages: each feature's routes, merged in this order (a later map would
// override an earlier one; no path repeats). A feature replaces its placeholders with its pages.
import type { ComponentType } from 'react';
import { OnboardingPageLocation } from '#src/features/onboarding/onboarding_page_location.ts';
import { AuthPhoneCallPage } from '#src/features/auth_phone/presentation/auth_phone_call_page.tsx';
import { AuthPhonePage } from '#src/features/auth_phone/presentation/auth_phone_page.tsx';
import { LightPageLocation } from '#src/features/light/presentation/light_page.tsx';
import { MapPageLocation } from '#src/features/map/presentation/map_page.tsx';
import { SearchPageLocation } from '#src/features/search/presentation/search_page.tsx';
import { MenuHistoryPage } from '#src/features/menu_history/presentation/menu_history_page.tsx';
import { MenuHistoryDetailPage } from '#src/features/menu_history_detail/presentation/menu_history_detail_page.tsx';
import { placeholder } from './placeholder_page.tsx';

/**
 * Keys are full paths such as '/home/story', and values are component types, not rendered
 * elements. The readonly marking is checked at compile time and freezes nothing at run time.
 */
export type PageRoutes = Readonly<Record<string, ComponentType>>;

/**
 * Builds a table from path and name pairs. If a path came twice in one list, the later pair would
 * win, as `Object.fromEntries` keeps the last value of a key.
 */
function placeholders(entries: readonly (readonly [path: string, name: string])[]): PageRoutes {
  // The pair holds the path first, but `placeholder` takes the name first. Both are strings, so
  // the compiler would not notice a swap.
  return Object.fromEntries(entries.map(([path, name]) => [path, placeholder(name, path)]));
}

export const mapPageRoutes: PageRoutes = MapPageLocation;
export const searchPageRoutes: PageRoutes = SearchPageLocation;
export const lightPageRoutes: PageRoutes = LightPageLocation;
export const storyPageRoutes: PageRoutes = placeholders([['/home/story', 'StoryPage']]);
/**
 * The history pages stand after the spread, so they would win even if a placeholder were still
 * listed for the same path.
 */
export const menuPageRoutes: PageRoutes = {
  ...placeholders([
    ['/home/menu', 'MenuPage'],
    ['/home/menu/aboutUs', 'MenuAboutUsPage'],
    ['/home/menu/profile', 'MenuProfilePage'],
    ['/home/menu/language', 'MenuLanguagePage'],
    ['/home/menu/payments', 'MenuPaymentsPage'],
    ['/home/menu/tariffs', 'MenuTariffsPage'],
    ['/home/menu/instruction', 'MenuInstructionPage'],
    ['/home/menu/questions', 'MenuQuestionsPage'],
    ['/home/menu/contacts', 'MenuContactsPage'],
    ['/home/menu/franchise', 'MenuFranchisePage'],
  ]),
  '/home/menu/history': MenuHistoryPage,
  '/home/menu/history/detail': MenuHistoryDetailPage,
};
export const authPageRoutes: PageRoutes = {
  '/auth/login': AuthPhonePage,
  '/auth/login/call': AuthPhoneCallPage,
};
export const onboardingPageRoutes: PageRoutes = OnboardingPageLocation;

/** The merged table. */
export function pageRoutes(): PageRoutes {
  // Each call builds a new object around the same component references. The placeholders are made
  // once, as the module loads, so calling this again does not change a page's component type,
  // which would make React remount it.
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
