// The contacts page: the main phone with the messenger links, the second phone, and one block per
// e-mail address. A list the server sent empty leaves out its block or its icon.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { AssetPicture } from '#src/features/menu/presentation/components/asset_picture.tsx';
import card from '#src/features/menu/presentation/components/menu_card.module.css';
import { MenuPageFrame } from '#src/features/menu/presentation/components/menu_page_frame.tsx';
import { lastOf } from '#src/features/menu/presentation/last_of.ts';
import type { MenuContactsPageBloc } from './menu_contacts_page_bloc.ts';
import styles from './menu_contacts_page_view.module.css';

interface BlockIcon {
  readonly icon: string;
  readonly label: string;
  readonly link: string;
}

function ContactBlock(props: {
  readonly text: string;
  readonly caption: string | null;
  readonly onTap: () => void;
  readonly icons?: readonly BlockIcon[];
  readonly onTapIcon?: (link: string) => void;
}) {
  const { text, caption, onTap, icons = [], onTapIcon } = props;
  return (
    <div className={styles.block}>
      {caption !== null && caption !== text ? <p className={styles.caption}>{caption}</p> : null}
      <div className={`${card.card} ${styles.row}`}>
        <button type="button" className={`${card.linkText} ${styles.text}`} onClick={onTap}>
          {text}
        </button>
        {/* The first icon stands rightmost. */}
        <div className={styles.icons}>
          {icons.map(({ icon, label, link }) => (
            <IconButton key={icon} label={label} onClick={() => onTapIcon?.(link)}>
              <AssetPicture className={card.rowIcon} path={icon} />
            </IconButton>
          ))}
        </div>
      </div>
    </div>
  );
}

export function MenuContactsPageView({ bloc }: { readonly bloc: MenuContactsPageBloc }) {
  const l10n = AppLocalization.of();
  const contacts = useStream(bloc.contactController, null);
  if (contacts === null) return <MenuPageFrame title={l10n.contacts} />;
  const { phoneRussia, phoneMoscow } = contacts.contacts;
  const messengers = [
    ['assets/icons/telegram.svg', 'Telegram', lastOf(contacts.social.telegram)],
    ['assets/icons/watsap.svg', 'WhatsApp', lastOf(contacts.social.whatsapp)],
  ] as const;
  const icons = messengers.flatMap(([icon, label, link]) =>
    link === null ? [] : [{ icon, label, link }],
  );
  const phoneBlock = (list: readonly string[], withIcons: boolean) => {
    const number = lastOf(list);
    if (number === null) return null;
    return (
      <ContactBlock
        text={number}
        caption={list[0]!}
        onTap={() => bloc.onTapPhone(number)}
        {...(withIcons ? { icons, onTapIcon: (link: string) => bloc.onTapLink(link) } : {})}
      />
    );
  };
  return (
    <MenuPageFrame title={l10n.contacts}>
      <div className={styles.list}>
        {phoneBlock(phoneRussia, true)}
        {phoneBlock(phoneMoscow, false)}
        {contacts.emails.emails.map((email, index) => (
          <ContactBlock
            key={email}
            text={email}
            caption={index === 0 ? contacts.emails.title : null}
            onTap={() => bloc.onTapEmail(email)}
            icons={[{ icon: 'assets/icons/mail.svg', label: email, link: email }]}
            onTapIcon={(address) => bloc.onTapEmail(address)}
          />
        ))}
      </div>
    </MenuPageFrame>
  );
}
