// One bottom-bar tab: its picture tinted by the selection, and its caption; the centre slot
// (the empty tab) draws nothing.
import type { ComponentType } from 'react';
import { AppTab } from '../../../domain/app_tab.ts';
import { AppLocalization } from '../../../generated/l10n/app_localization.ts';
import { palette } from '../../../other/palette.ts';
import { getProportionateScreenHeight } from '../../size_config.ts';
import styles from './tab_icon.module.css';
import { MapPicture, MenuPicture, SearchPicture, StoriesPicture } from './tab_pictures.tsx';

const pictures: Readonly<Record<AppTab, ComponentType>> = {
  map: MapPicture,
  search: SearchPicture,
  empty: MapPicture,
  stories: StoriesPicture,
  menu: MenuPicture,
};

export function TabIcon(props: { readonly tab: AppTab; readonly selected: boolean }) {
  const l10n = AppLocalization.of();
  if (props.tab === 'empty') return <span className={styles.empty} />;
  const Picture = pictures[props.tab];
  const size = Math.min(30, Math.max(20, getProportionateScreenHeight(25)));
  return (
    <span
      className={styles.icon}
      style={{ color: props.selected ? palette.actionGreen : palette.inactiveTabGrey }}
    >
      <span className={styles.picture} style={{ width: size, height: size }}>
        <Picture />
      </span>
      <span className={styles.caption}>{AppTab.tabText(props.tab, l10n)}</span>
    </span>
  );
}
