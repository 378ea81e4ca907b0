/*
 * Keeps one open flag that decides whether the entry list is in the DOM at all. The trigger
 * toggles the flag; a pointer press outside, the Escape key or a tap on an entry clears it.
 * Outside presses and Escape are caught by document listeners that live only as long as the menu
 * is open. Items are drawn in array order, and the caller owns both them and the background
 * colour.
 */
import { Fragment, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import type { DefaultPopUpMenuItem } from './default_popup_menu_item.ts';
import styles from './default_popup_menu.module.css';

export interface DefaultPopUpMenuProps {
  /**
   * Array order is display order, and a divider follows each entry except the last.
   */
  readonly items: readonly DefaultPopUpMenuItem[];
  /**
   * Painted on the list only, not on the trigger; it has to contrast with the white entries.
   */
  readonly backgroundColor: string;
  /** Shown underlined as the trigger, and as its tooltip; three dots when absent. */
  readonly title?: string;
  /** Follows the title in the trigger. */
  readonly icon?: ReactNode;
}

/** A button that opens a dark menu of entries; a tap on an entry runs its action. */
export function DefaultPopUpMenu({ items, backgroundColor, title, icon }: DefaultPopUpMenuProps) {
  const [open, setOpen] = useState(false);
  // Wraps both the trigger and the list, so one `contains` check tells inside presses from outside
  // ones.
  const anchor = useRef<HTMLDivElement>(null);
  // Unique per instance, so several menus on a page keep their `aria-controls` links apart.
  const menuId = useId();

  // Runs again whenever `open` changes: opening adds the listeners, and closing or unmounting
  // removes them through the cleanup.
  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent): void => {
      // Presses inside are left alone. Closing on a press of the trigger would let the click that
      // follows toggle the menu open again, and closing on a press of an entry could remove it
      // before its click arrives.
      if (!anchor.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape') return;
      // Closes only the menu, not the sheet or page beneath it.
      event.preventDefault();
      setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  return (
    <div className={styles.anchor} ref={anchor}>
      <button
        type="button"
        className={title === undefined ? `${styles.trigger} ${styles.dots}` : styles.trigger}
        title={title}
        aria-label={title === undefined ? accessibilityLabel('more') : undefined}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((value) => !value)}
      >
        {title === undefined ? (
          <Icon name="more" />
        ) : (
          <>
            <span className={styles.titleText}>{title}</span>
            {icon}
          </>
        )}
      </button>
      {open && (
        <ul id={menuId} role="menu" className={styles.menu} style={{ backgroundColor }}>
          {items.map((item, index) => {
            return (
              <Fragment key={`${index}-${item.text}`}>
                <li role="none">
                  <button
                    type="button"
                    role="menuitem"
                    className={styles.entry}
                    onClick={() => {
                      // Closing is requested before the action runs, so the menu still closes if
                      // the action throws.
                      setOpen(false);
                      item.onTap();
                    }}
                  >
                    {item.leadingIcon && <Icon name={item.leadingIcon} size={20} />}
                    <span className={styles.entryText}>{item.text}</span>
                    {item.trailingIcon && <Icon name={item.trailingIcon} size={20} />}
                  </button>
                </li>
                {index < items.length - 1 && <li role="separator" className={styles.divider} />}
              </Fragment>
            );
          })}
        </ul>
      )}
    </div>
  );
}
