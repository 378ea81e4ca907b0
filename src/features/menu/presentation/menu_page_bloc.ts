// The menu tab's bloc: the five groups of rows in the current language, the phone line that opens
// the profile, and the technical-works warning.
import type { ReplaySubject } from 'rxjs';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { formatAsPhoneNumber } from '#src/packages/formatters/phone_format.ts';
import { MainBloc, replaying } from '#src/utilities/main_bloc.ts';
import { NavigationBundle } from '#src/utilities/navigation/navigation_bundle.ts';
import type { AppState } from '#src/domain/app_state.ts';
import { MenuItemDto } from '#src/features/menu/domain/models/menu_item.ts';

/** The name of the language `code` stands for, in the catalogue's current language. */
export function languageName(code: string, l10n: AppLocalization): string {
  return code === 'en' ? l10n.english : l10n.russian;
}

/** The phone line: the number typed at sign-in as it was typed, else the user's number formatted. */
export function menuPhone(state: AppState): string {
  return state.authPhoneState.phone ?? formatAsPhoneNumber(state.mapState.user?.phone ?? '');
}

type Row = readonly [icon: string, name: (l10n: AppLocalization) => string, route: string];

const GROUPS: readonly (readonly Row[])[] = [
  [['assets/menu/language.svg', (l) => l.language, '/home/menu/language']],
  [
    ['assets/menu/payment.svg', (l) => l.paymentMethods, '/home/menu/payments'],
    ['assets/menu/history.svg', (l) => l.historyRents, '/home/menu/history'],
    ['assets/menu/tariff.svg', (l) => l.tariffs, '/home/menu/tariffs'],
  ],
  [
    // The file's name has a Cyrillic "с" (U+0441) as its seventh letter.
    ['assets/menu/instru\u0441tion.svg', (l) => l.instructionManual, '/home/menu/instruction'],
    ['assets/menu/q&a.svg', (l) => l.questionsAndAnswers, '/home/menu/questions'],
    ['assets/menu/about_us.svg', (l) => l.aboutUs, '/home/menu/aboutUs'],
  ],
  [['assets/menu/contacts.svg', (l) => l.contacts, '/home/menu/contacts']],
  [['assets/menu/franchise.svg', (l) => l.franchise, '/home/menu/franchise']],
];

export class MenuPageBloc extends MainBloc {
  items!: ReplaySubject<readonly (readonly MenuItemDto[])[]>;
  phoneController!: ReplaySubject<string>;
  warningMessageController!: ReplaySubject<string | null>;

  get locale(): string {
    return this.store.state.currentLocale ?? 'ru';
  }

  get phone(): string {
    return menuPhone(this.store.state);
  }

  override init(): void {
    this.items = this.subject(replaying(this.getItems()));
    this.phoneController = this.subject(replaying(this.phone));
    this.warningMessageController = this.mirror((s) => s.setting?.warningMessage ?? null);
    this.own(this.store.substate((s) => s.currentLocale).subscribe(() => this.update()));
    const followPhone = () => {
      const phone = this.phone;
      // An empty result keeps the number shown.
      if (phone !== '') this.phoneController.next(phone);
    };
    this.own(this.store.substate((s) => s.authPhoneState.phone).subscribe(followPhone));
    this.own(this.store.substate((s) => s.mapState.user?.phone).subscribe(followPhone));
  }

  getItems(): readonly (readonly MenuItemDto[])[] {
    const l10n = new AppLocalization();
    return GROUPS.map((rows, group) =>
      rows.map(
        ([icon, name, route]) =>
          new MenuItemDto((b) => {
            b.icon = icon;
            b.name = name(l10n);
            b.route = route;
            if (group === 0) b.value = languageName(this.locale, l10n);
          }),
      ),
    );
  }

  update(): void {
    this.items.next(this.getItems());
  }

  goToRoute(route: string): void {
    this.actions.navigation.routeTo(NavigationBundle.of(route));
  }
}
