import { AppLocalization } from './app_localization.ts';
import { Locale } from './locale.ts';

const supportedLocales: readonly Locale[] = Object.freeze([new Locale('en'), new Locale('ru')]);

/** Plugs AppLocalization into the view tree's localization step. */
export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /** Only the language counts: "en" with any region is supported. */
  isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<AppLocalization> {
    return AppLocalization.load(locale);
  }

  // A reload follows only a change of the view tree's locale, never the delegate itself.
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate: AppLocalizationDelegate = Object.freeze(
  new AppLocalizationDelegate(),
);
