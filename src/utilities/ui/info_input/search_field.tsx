import { palette } from '#src/other/palette.ts';
import { TextStyleSFProDisplay } from '#src/other/text_styles.ts';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { InfoInput } from './info_input.tsx';
import styles from './search_field.module.css';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /** The grey hint, which is also the field's accessible name. */
  readonly hint: string;
  readonly name: string;
}

/** A search field: the text field with the magnifier in front and the grey hint. */
export function SearchField({ value, onChanged, hint, name }: SearchFieldProps) {
  return (
    <InfoInput
      value={value}
      onChanged={onChanged}
      hintText={hint}
      hintStyle={{ ...TextStyleSFProDisplay.xMedium, color: palette.hintGrey }}
      label={hint}
      prefix={
        <span className={styles.icon}>
          <Icon name="search" size={20} />
        </span>
      }
      keyboardType="text"
      radius={12}
      name={name}
      autoComplete="off"
    />
  );
}
