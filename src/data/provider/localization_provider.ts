// The message catalogue for code that has no view context.
import { starter } from '#src/app_starter.ts';
import type { AppLocalization } from '#src/generated/l10n/app_localization.ts';

export interface LocalizationProvider {
  readonly localization: AppLocalization;
}

/** Holds nothing: the starter's catalogue accessor, read at each access. */
export class LocalizationProviderImpl implements LocalizationProvider {
  get localization(): AppLocalization {
    return starter().localizations;
  }
}
