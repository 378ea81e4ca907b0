// A card of the account pages that opens something: an icon, a text and a forward chevron.
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { ListRow } from '#src/utilities/ui/list_row/list_row.tsx';
import { AssetPicture } from './asset_picture.tsx';
import card from './menu_card.module.css';

export function MenuLinkCard(props: {
  readonly icon: string;
  readonly text: string;
  readonly onTap: () => void;
}) {
  return (
    <div className={card.card}>
      <ListRow
        className={card.row}
        onClick={props.onTap}
        leading={<AssetPicture className={card.rowIcon} path={props.icon} />}
        trailing={
          <span className={card.forward}>
            <Icon name="arrowDown" size={16} />
          </span>
        }
      >
        {props.text}
      </ListRow>
    </div>
  );
}
