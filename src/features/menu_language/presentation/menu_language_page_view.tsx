// The language page: one card with a row per language, the chosen one's radio filled.
import { useLayoutEffect } from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import card from '#src/features/menu/presentation/components/menu_card.module.css';
import { MenuPageFrame } from '#src/features/menu/presentation/components/menu_page_frame.tsx';
import { LanguageView } from './components/language_item.tsx';
import type { MenuLanguagePageBloc } from './menu_language_page_bloc.ts';

export function MenuLanguagePageView({ bloc }: { readonly bloc: MenuLanguagePageBloc }) {
  const l10n = AppLocalization.of();
  // The names follow the catalogue when the app's language changes.
  useLayoutEffect(() => bloc.update(), [bloc, l10n]);
  const languages = useStream(bloc.languagesSubj, []);
  const selected = useStream(bloc.localeSubj, null);
  return (
    <MenuPageFrame title={l10n.language}>
      {selected === null || languages.length === 0 ? null : (
        <div className={card.card} role="radiogroup" aria-label={l10n.language}>
          {languages.map((language, index) => (
            <LanguageView
              key={language.code}
              selected={selected}
              language={language}
              onChoose={(code) => bloc.changeLocale(code)}
              divider={index < languages.length - 1}
            />
          ))}
        </div>
      )}
    </MenuPageFrame>
  );
}
