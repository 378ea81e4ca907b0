import { getProportionateScreenWidth } from '#src/utilities/size_config.ts';
import { palette } from '#src/other/palette.ts';
import styles from './gradient_text_button.module.css';

/** The confirming green, from the bottom-right corner to the top-left one. */
export const actionGradient = `linear-gradient(to top left, ${palette.buttonGradientStart}, ${palette.buttonGradientEnd})`;
/** The flat grey of cancel buttons, and of every button while it is disabled. */
export const greyGradient = `linear-gradient(to top left, ${palette.disabledGrey}, ${palette.disabledGrey})`;
/** The red of the account deletion. */
export const redGradient = `linear-gradient(to top left, ${palette.codeRed}, ${palette.codeRedLight})`;

export interface GradientTextButtonProps {
  readonly onPressed: () => void;
  /** Without it the button is disabled: grey, and taps do nothing. */
  readonly active: boolean;
  readonly text: string;
  readonly height: number;
  readonly gradient: string;
}

/** The full-width main button on a gradient. */
export function GradientTextButton({
  onPressed,
  active,
  text,
  height,
  gradient,
}: GradientTextButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!active}
      onClick={active ? onPressed : undefined}
      style={{
        height,
        backgroundImage: active ? gradient : greyGradient,
        fontSize: getProportionateScreenWidth(15),
      }}
    >
      <span className={styles.text}>{text}</span>
    </button>
  );
}
