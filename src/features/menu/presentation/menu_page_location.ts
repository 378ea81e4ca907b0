// The account menu's own pages by path; the cards and history pages come from their features.
import { MenuAboutUsPage } from '#src/features/menu_about_us/presentation/menu_about_us_page.tsx';
import { MenuContactsPage } from '#src/features/menu_contacts/presentation/menu_contacts_page.tsx';
import { MenuFranchisePage } from '#src/features/menu_franchise/presentation/menu_franchise.tsx';
import { MenuInstructionPage } from '#src/features/menu_instruction/presentation/menu_instruction_page.tsx';
import { MenuLanguagePage } from '#src/features/menu_language/presentation/menu_language_page.tsx';
import { MenuProfilePage } from '#src/features/menu_profile/presentation/menu_profile_page.tsx';
import { MenuQuestionsPage } from '#src/features/menu_questions/presentation/menu_questions_page.tsx';
import { MenuTariffsPage } from '#src/features/menu_tariffs/presentation/menu_tariffs_page.tsx';
import { MenuPage } from './menu_page.tsx';

/**
 * Keys must match the routes that the menu dispatches letter for letter, such as the camel-case
 * '/home/menu/aboutUs' in GROUPS; a renamed path has to change in both places. The profile page
 * has no row and is opened by the phone line. `as const` keeps each path tied to its own component
 * type and makes the entries readonly to the type checker.
 */
export const MenuPageLocation = {
  '/home/menu': MenuPage,
  '/home/menu/aboutUs': MenuAboutUsPage,
  '/home/menu/profile': MenuProfilePage,
  '/home/menu/language': MenuLanguagePage,
  '/home/menu/tariffs': MenuTariffsPage,
  '/home/menu/instruction': MenuInstructionPage,
  '/home/menu/questions': MenuQuestionsPage,
  '/home/menu/contacts': MenuContactsPage,
  '/home/menu/franchise': MenuFranchisePage,
} as const;
