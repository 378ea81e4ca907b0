import type { TextStyle } from '#src/other/text_styles.ts';
import { textStyleCss } from '#src/utilities/ui/text_style_css.ts';
import styles from './mini_text_button.module.css';

export interface MiniTextButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly textStyle: TextStyle;
  /** 'transparent' draws no visible outline. */
  readonly borderColor: string;
  /** For filter chips: whether the filter is on. */
  readonly pressed?: boolean;
}

/** A small outlined chip-like button. */
export function MiniTextButton({
  onPressed,
  text,
  textStyle,
  borderColor,
  pressed,
}: MiniTextButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onPressed}
      aria-pressed={pressed}
      style={{ ...textStyleCss(textStyle), borderColor }}
    >
      <span className={styles.text}>{text}</span>
    </button>
  );
}
