// The menu tab: the technical-works warning, the phone line that opens the profile, and the
// five groups of the account menu in one scrolling column.
import { useLayoutEffect } from 'react';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import { TechnicalWorksCard } from '#src/features/map/presentation/components/technical_works_card.tsx';
import type { MenuItemDto } from '#src/features/menu/domain/models/menu_item.ts';
import { MenuGroupView } from './components/menu_group.tsx';
import type { MenuPageBloc } from './menu_page_bloc.ts';
import styles from './menu_page_view.module.css';

export interface MenuPageContentProps {
  /** The page's accessible name: the menu tab's caption. */
  readonly label: string;
  readonly warning: string | null;
  readonly phone: string;
  readonly groups: readonly (readonly MenuItemDto[])[];
  readonly onTap: (route: string) => void;
}

export function MenuPageContent({ label, warning, phone, groups, onTap }: MenuPageContentProps) {
  return (
    <section className={styles.page} aria-label={label}>
      {warning === null ? null : <TechnicalWorksCard message={warning} />}
      {phone === '' ? null : (
        <button type="button" className={styles.phone} onClick={() => onTap('/home/menu/profile')}>
          {phone}
        </button>
      )}
      <nav className={styles.groups}>
        {groups.map((items) => (
          <MenuGroupView key={items[0]?.route} items={items} onTap={onTap} />
        ))}
      </nav>
      <div className={styles.bottomGap} />
    </section>
  );
}

export function MenuPageView({ bloc }: { readonly bloc: MenuPageBloc }) {
  const l10n = AppLocalization.of();
  // A new catalogue (the app's language changed) rebuilds the rows in it.
  useLayoutEffect(() => bloc.update(), [bloc, l10n]);
  const groups = useStream(bloc.items, []);
  const phone = useStream(bloc.phoneController, '');
  const warning = useStream(bloc.warningMessageController, null);
  return (
    <MenuPageContent
      label={l10n.menu}
      warning={warning}
      phone={phone}
      groups={groups}
      onTap={(route) => bloc.goToRoute(route)}
    />
  );
}
