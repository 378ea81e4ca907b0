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
 * is shown until the first load completes; on a change of locale the views keep the old texts
 * until the new language is current.
 */
export function AppLocalizationScope({ locale, children }: AppLocalizationScopeProps) {
  const [localization, setLocalization] = useState<AppLocalization | null>(null);
  const { languageCode, countryCode, scriptCode } = locale;

  useEffect(() => {
    let current = true;
    void appLocalizationDelegate
      .load(new Locale(languageCode, countryCode, scriptCode))
      .then((loaded) => {
        // A newer locale may have been asked for while this one loaded.
        if (current) setLocalization(loaded);
      });
    return () => {
      current = false;
    };
  }, [languageCode, countryCode, scriptCode]);

  if (localization === null) return null;
  return <AppLocalizationContext value={localization}>{children}</AppLocalizationContext>;
}
