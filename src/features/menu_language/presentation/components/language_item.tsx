// One language row: the flag, the name and a radio that is filled while the row is chosen.
import { ListRow } from '#src/utilities/ui/list_row/list_row.tsx';
import { AssetPicture } from '#src/features/menu/presentation/components/asset_picture.tsx';
import card from '#src/features/menu/presentation/components/menu_card.module.css';
import type { LanguageDto } from '#src/features/menu_language/domain/models/language.ts';
import styles from './language_item.module.css';

export interface LanguageViewProps {
  readonly selected: string;
  readonly language: LanguageDto;
  readonly onChoose: (code: string) => void;
  readonly divider: boolean;
}

export function LanguageView({ selected, language, onChoose, divider }: LanguageViewProps) {
  const chosen = selected === language.code;
  return (
    <ListRow
      className={card.row}
      divider={divider}
      checked={chosen}
      onClick={() => onChoose(language.code)}
      leading={<AssetPicture className={styles.flag} path={language.icon} />}
      trailing={<span className={chosen ? `${styles.radio} ${styles.on}` : styles.radio} />}
    >
      {language.name}
    </ListRow>
  );
}
