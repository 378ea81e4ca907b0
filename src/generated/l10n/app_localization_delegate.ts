import { AppLocalization } from './app_localization.ts';
import { Locale } from './locale.ts';

const supportedLocales: readonly Locale[] = Object.freeze([new Locale('en'), new Locale('ru')]);

/** The last load to complete: its language is the current one. */
let current: { readonly name: string; readonly localization: AppLocalization } | null = null;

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
    return AppLocalization.load(locale).then((localization) => {
      current = { name: locale.toString(), localization };
      return localization;
    });
  }

  /** The localization of `locale` when its language is the current one, so a view can draw at once. */
  loaded(locale: Locale): AppLocalization | null {
    return current?.name === locale.toString() ? current.localization : null;
  }

  // A reload follows only a change of the view tree's locale, never the delegate itself.
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate: AppLocalizationDelegate = Object.freeze(
  new AppLocalizationDelegate(),
);
