// One row of the account menu: its icon, its name and, when set, its value in the accent blue.
import { ListRow } from '#src/utilities/ui/list_row/list_row.tsx';
import type { MenuItemDto } from '#src/features/menu/domain/models/menu_item.ts';
import { AssetPicture } from './asset_picture.tsx';
import card from './menu_card.module.css';
import styles from './menu_item.module.css';

export interface MenuItemViewProps {
  readonly item: MenuItemDto;
  readonly onTap: (route: string) => void;
  readonly divider: boolean;
}

export function MenuItemView({ item, onTap, divider }: MenuItemViewProps) {
  return (
    <ListRow
      className={card.row}
      divider={divider}
      onClick={() => onTap(item.route)}
      leading={<AssetPicture className={card.rowIcon} path={item.icon} />}
      trailing={item.value == null ? undefined : <span className={styles.value}>{item.value}</span>}
    >
      {item.name}
    </ListRow>
  );
}
