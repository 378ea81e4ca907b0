// One group of the account menu: its rows on one card, divided by thin lines.
import type { MenuItemDto } from '#src/features/menu/domain/models/menu_item.ts';
import card from './menu_card.module.css';
import { MenuItemView } from './menu_item.tsx';

export function MenuGroupView({
  items,
  onTap,
}: {
  readonly items: readonly MenuItemDto[];
  readonly onTap: (route: string) => void;
}) {
  return (
    <div className={card.card}>
      {items.map((item, index) => (
        <MenuItemView
          key={item.route}
          item={item}
          onTap={onTap}
          divider={index < items.length - 1}
        />
      ))}
    </div>
  );
}
