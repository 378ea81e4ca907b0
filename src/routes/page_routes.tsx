// The nested router's pages: each feature's routes, merged in this order (a later map would
// override an earlier one; no path repeats).
import type { ComponentType } from 'react';
import { OnboardingPageLocation } from '#src/features/onboarding/onboarding_page_location.ts';
import { LightPageLocation } from '#src/features/light/presentation/light_page.tsx';
import { componentsLoaded } from '#src/utilities/lazy_component.tsx';
import { lazyRoutes } from './lazy_page.tsx';

export type PageRoutes = Readonly<Record<string, ComponentType>>;

// The map, search and sign-in pages each come in a chunk of their own: the sign-in path never
// fetches the map's code, nor the map path the sign-in's.
export const mapPageRoutes: PageRoutes = lazyRoutes(
  ['/home'],
  async () => (await import('#src/features/map/presentation/map_page.tsx')).MapPageLocation,
);
export const searchPageRoutes: PageRoutes = lazyRoutes(
  ['/home/search'],
  async () =>
    (await import('#src/features/search/presentation/search_page.tsx')).SearchPageLocation,
);
export const lightPageRoutes: PageRoutes = LightPageLocation;
export const storyPageRoutes: PageRoutes = lazyRoutes(
  ['/home/story'],
  async () => (await import('#src/features/story/presentation/story_page.tsx')).StoryPageLocation,
);
export const menuPageRoutes: PageRoutes = {
  // The account menu and its own pages come in one chunk.
  ...lazyRoutes(
    [
      '/home/menu',
      '/home/menu/aboutUs',
      '/home/menu/profile',
      '/home/menu/language',
      '/home/menu/tariffs',
      '/home/menu/instruction',
      '/home/menu/questions',
      '/home/menu/contacts',
      '/home/menu/franchise',
    ],
    async () =>
      (await import('#src/features/menu/presentation/menu_page_location.ts')).MenuPageLocation,
  ),
  ...lazyRoutes(
    ['/home/menu/payments'],
    async () =>
      (await import('#src/features/menu_payments/presentation/menu_payments_page.tsx'))
        .MenuPaymentsPageLocation,
  ),
  ...lazyRoutes(['/home/menu/history', '/home/menu/history/detail'], async () => {
    const [{ MenuHistoryPage }, { MenuHistoryDetailPage }] = await Promise.all([
      import('#src/features/menu_history/presentation/menu_history_page.tsx'),
      import('#src/features/menu_history_detail/presentation/menu_history_detail_page.tsx'),
    ]);
    return {
      '/home/menu/history': MenuHistoryPage,
      '/home/menu/history/detail': MenuHistoryDetailPage,
    };
  }),
};
export const authPageRoutes: PageRoutes = lazyRoutes(
  ['/auth/login', '/auth/login/call'],
  async () => {
    const [{ AuthPhonePage }, { AuthPhoneCallPage }] = await Promise.all([
      import('#src/features/auth_phone/presentation/auth_phone_page.tsx'),
      import('#src/features/auth_phone/presentation/auth_phone_call_page.tsx'),
    ]);
    return { '/auth/login': AuthPhonePage, '/auth/login/call': AuthPhoneCallPage };
  },
);
export const onboardingPageRoutes: PageRoutes = OnboardingPageLocation;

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

/** Loads the code of every page, so that a later move draws its page at once. */
export function loadEveryPage(): Promise<void> {
  return componentsLoaded(Object.values(pageRoutes()));
}
