import { createContext } from 'react';
import type { AppLocalization } from './app_localization.ts';

/** The localization scope of the view tree; null above the root view's scope. */
export const AppLocalizationContext = createContext<AppLocalization | null>(null);
