import type { TextStyle } from '#src/other/text_styles.ts';
import { textStyleCss } from '#src/utilities/ui/text_style_css.ts';
import styles from './default_text_button.module.css';

export interface DefaultTextButtonProps {
  /** Without one the button is disabled. */
  readonly onPressed: (() => void) | null;
  readonly text: string;
  readonly height: number;
  /** Corner radius; 12 when not given. */
  readonly radius?: number;
  readonly foregroundColor: string;
  readonly textStyle: TextStyle;
  /** Outline colour; no outline when not given. */
  readonly borderColor?: string;
  /** Accessible name when the caption is empty. */
  readonly label?: string;
}

/** A white, full-width text button, outlined when a border colour is given. */
export function DefaultTextButton({
  onPressed,
  text,
  height,
  radius = 12,
  foregroundColor,
  textStyle,
  borderColor,
  label,
}: DefaultTextButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      aria-label={text === '' ? label : undefined}
      style={{
        height,
        borderRadius: radius,
        borderColor: borderColor ?? 'transparent',
        ...textStyleCss(textStyle),
        color: foregroundColor,
      }}
    >
      <span className={styles.text}>{text}</span>
    </button>
  );
}
