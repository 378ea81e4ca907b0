import { useEffect, useState, type ReactNode } from 'react';
import type { AppLocalization } from './app_localization.ts';
import { AppLocalizationContext } from './app_localization_context.ts';
import { appLocalizationDelegate } from './app_localization_delegate.ts';
import { Locale } from './locale.ts';

interface AppLocalizationScopeProps {
  locale: Locale;
  children?: ReactNode;
}

/**
 * Loads the catalogue for `locale` and hands the localization down to the views below. Nothing
 * is shown until the first load completes (at once when its language is already current); on a
 * change of locale the views keep the old texts until the new language is current.
 */
export function AppLocalizationScope({ locale, children }: AppLocalizationScopeProps) {
  const name = locale.toString();
  const [shown, setShown] = useState<{ name: string; localization: AppLocalization } | null>(() => {
    const loaded = appLocalizationDelegate.loaded(locale);
    return loaded === null ? null : { name, localization: loaded };
  });
  const { languageCode, countryCode, scriptCode } = locale;

  useEffect(() => {
    let current = true;
    const wanted = new Locale(languageCode, countryCode, scriptCode);
    void appLocalizationDelegate.load(wanted).then((loaded) => {
      // A newer locale may have been asked for while this one loaded.
      if (!current) return;
      const next = wanted.toString();
      setShown((held) => (held?.name === next ? held : { name: next, localization: loaded }));
    });
    return () => {
      current = false;
    };
  }, [languageCode, countryCode, scriptCode]);

  if (shown === null) return null;
  return <AppLocalizationContext value={shown.localization}>{children}</AppLocalizationContext>;
}
