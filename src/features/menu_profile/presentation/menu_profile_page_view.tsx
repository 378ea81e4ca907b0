// The profile page: the phone line, the push switch, and at the bottom the deletion row (only
// while deletion is allowed) and the exit card.
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { keyboardProvider } from '#src/utilities/mixins/keyboard_provider.ts';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { ListRow } from '#src/utilities/ui/list_row/list_row.tsx';
import { useStream } from '#src/utilities/use_stream.ts';
import { AssetPicture } from '#src/features/menu/presentation/components/asset_picture.tsx';
import card from '#src/features/menu/presentation/components/menu_card.module.css';
import { MenuPageFrame } from '#src/features/menu/presentation/components/menu_page_frame.tsx';
import type { MenuProfilePageBloc } from './menu_profile_page_bloc.ts';
import styles from './menu_profile_page_view.module.css';

/**
 * A switch without state of its own: a tap reports the opposite of the value shown, and the knob
 * moves only when a new value comes back. When permission is refused, changePush publishes
 * nothing, so the switch stays off without having to be reset.
 */
function CustomSwitch(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /**
   * The button contains no text, so this is the name that screen readers, and tests that search by
   * role, find it by.
   */
  readonly label: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.label}
      className={styles.switchHit}
      onClick={() => props.onChanged(!props.value)}
    >
      <span className={styles.pill}>
        <span className={props.value ? `${styles.knob} ${styles.knobOn}` : styles.knob} />
      </span>
    </button>
  );
}

/**
 * Controls call the bloc and the results come back through its streams; the view changes neither
 * value itself.
 */
export function MenuProfilePageView({ bloc }: { readonly bloc: MenuProfilePageBloc }) {
  const l10n = AppLocalization.of();
  // Off until the bloc has read the device state. The subject replays its latest value, so a
  // subscription made after init still receives it.
  const push = useStream(bloc.pushSubj, false);
  // Starts as false so that the deletion row stays out until the bloc allows it. The value then
  // follows the store: a rental that starts while the page is open removes the row, and its end
  // brings the row back if the debt is 0.
  const canDelete = useStream(bloc.canDeleteAccount, false);
  // The press handler sits on the root element, so a press anywhere on the page, its buttons
  // included, also hides the keyboard.
  return (
    <div className={styles.root} onPointerDown={() => void keyboardProvider.hideKeyboard()}>
      <MenuPageFrame title={l10n.profile}>
        <p className={styles.phone}>{bloc.phone}</p>
        <div className={styles.pushRow}>
          <span>{l10n.pushNotifications}</span>
          <CustomSwitch
            value={push}
            label={l10n.pushNotifications}
            onChanged={(value) => void bloc.changePush(value)}
          />
        </div>
        <div className={styles.clearOfRows} />
      </MenuPageFrame>
      <div className={styles.bottom}>
        {canDelete ? (
          <ListRow
            className={styles.deleteRow}
            onClick={() => bloc.deleteAccount()}
            trailing={<Icon name="delete" size={20} />}
          >
            {l10n.deleteProfile}
          </ListRow>
        ) : null}
        <div className={card.card}>
          <ListRow
            className={card.row}
            onClick={() => bloc.logout()}
            leading={<AssetPicture className={card.rowIcon} path="assets/menu/exit.svg" />}
          >
            {l10n.exit}
          </ListRow>
        </div>
      </div>
    </div>
  );
}
