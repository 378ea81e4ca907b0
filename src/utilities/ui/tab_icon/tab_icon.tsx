/*
 * Draws a tab from separate lookups: tabPicture chooses the drawing, tabPictureSize its height,
 * and AppTab.tabText the caption. Selection changes only the colour, set on the span around the
 * picture and inherited by the drawing through currentColor.
 */
import { Capacitor } from '@capacitor/core';
import { AppTab } from '#src/domain/app_tab.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import { palette } from '#src/other/palette.ts';
import { getProportionateScreenHeight } from '#src/utilities/size_config.ts';
import { tabPicture } from './tab_pictures.tsx';
import styles from './tab_icon.module.css';

/** The picture's height: 25 height units, kept between 20 and 30. */
export function tabPictureSize(): number {
  // The lower bound is applied first, then the upper: a scaled 15 becomes 20, and 40 becomes 30.
  return Math.min(30, Math.max(20, getProportionateScreenHeight(25)));
}

/** Picture and caption of one bottom-bar tab; the centre QR slot stays empty. */
export function TabIcon({ tab, selected }: { readonly tab: AppTab; readonly selected: boolean }) {
  const l10n = AppLocalization.of();
  // The localization lookup stays above this return, so it runs on every render, whichever tab is
  // drawn.
  if (tab === 'empty') return <div className={styles.slot} data-tab="empty" />;
  const picture = tabPicture(tab);
  const ios = Capacitor.getPlatform() === 'ios';
  return (
    <div className={styles.slot} data-tab={tab}>
      <div className={`${styles.column} ${ios ? styles.ios : ''}`}>
        <span
          data-testid="tab-picture"
          style={{
            color: selected ? palette.actionGreen : palette.inactiveTabGrey,
            display: 'flex',
          }}
        >
          {picture({ size: tabPictureSize() })}
        </span>
        <span className={styles.caption}>{AppTab.tabText(tab, l10n)}</span>
      </div>
    </div>
  );
}
