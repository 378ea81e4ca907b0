// The language page's bloc: the two languages and the chosen code. A choice becomes the app's
// locale, fetches the rental status again (its texts come in the request's language) and is sent
// to the server with the user's name.
import type { ReplaySubject } from 'rxjs';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { MainBloc, replaying } from '#src/utilities/main_bloc.ts';
import { LanguageDto } from '#src/features/menu_language/domain/models/language.ts';
import { sendProfile } from '#src/features/menu_profile/presentation/send_profile.ts';

const LANGUAGES = [
  ['ru', 'assets/menu/flags/russia.svg', 'rus.png', (l: AppLocalization) => l.russian],
  ['en', 'assets/menu/flags/usa.svg', 'usa.png', (l: AppLocalization) => l.english],
] as const;

export class MenuLanguagePageBloc extends MainBloc {
  languagesSubj!: ReplaySubject<readonly LanguageDto[]>;
  localeSubj!: ReplaySubject<string>;

  get locale(): string {
    return this.store.state.currentLocale ?? 'ru';
  }

  override init(): void {
    this.localeSubj = this.subject(replaying(this.locale));
    this.languagesSubj = this.subject(replaying(this.languages()));
  }

  update(): void {
    this.languagesSubj.next(this.languages());
  }

  changeLocale(code: string | null | undefined): void {
    if (code == null) return;
    this.localeSubj.next(code);
    this.actions.setLocaleType(code);
    this.actions.map.getRentStatus();
    sendProfile(this.store);
  }

  private languages(): readonly LanguageDto[] {
    const l10n = new AppLocalization();
    return LANGUAGES.map(
      ([code, icon, iconPng, name]) =>
        new LanguageDto((b) => {
          b.icon = icon;
          b.name = name(l10n);
          b.code = code;
          b.iconPng = iconPng;
        }),
    );
  }
}
