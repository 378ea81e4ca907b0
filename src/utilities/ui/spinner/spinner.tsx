import styles from './spinner.module.css';

export type SpinnerSize = 'small' | 'medium' | 'large';

export interface SpinnerProps {
  /** 16 px beside a line of text, 36 px for a list or a page, 40 px for the station sheet. */
  readonly size?: SpinnerSize;
  /** Makes it a named progress bar; without one it is decoration beside a text that says why. */
  readonly label?: string;
  readonly className?: string;
}

/** The app's one progress spinner, in the spinner green. */
export function Spinner({ size = 'medium', label, className }: SpinnerProps) {
  const classes = [styles.spinner, styles[size], className].filter(Boolean).join(' ');
  return label === undefined ? (
    <span className={classes} aria-hidden="true" />
  ) : (
    <span className={classes} role="progressbar" aria-label={label} />
  );
}
